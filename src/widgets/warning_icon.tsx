import { useWatch } from '../core/holders';
import type { EventDescriptionModel, WarningLevelModel } from '../provider/data_model/warnings/warning_metadata_model';
import { WarningsMetadataNotifier } from '../provider/warnings_metadata_notifier';
import { Loader } from './loaders';
import { warningIconPicture } from './warning_icon_picture';
import styles from './warning_icon.module.css';

type WarningIconProps = {
  level: WarningLevelModel;
  event: EventDescriptionModel;
  /** Width and height. */
  size: number;
  /** A picture to show instead of the level's or the event's. */
  assetPath?: string;
  /** A CSS colour painted through the picture's shape. */
  color?: string;
};

/** The picture of a warning's level, or of a message's event; screen readers skip it, its text says it. */
export function WarningIcon({ level, event, size, assetPath, color }: WarningIconProps) {
  const catalogue = useWatch(WarningsMetadataNotifier);
  const picture = warningIconPicture({
    catalogueUnknown: catalogue.isEmptyOrLoading,
    metadata: catalogue.metadata,
    levelCode: level.code,
    eventCode: event.code,
    assetPath,
    color,
  });
  const box = { width: size, height: size };
  if (picture.kind === 'placeholder') {
    return (
      <span className={styles.box} style={box} aria-hidden="true">
        <Loader>
          <span className={styles.placeholder} style={box} />
        </Loader>
      </span>
    );
  }
  if (picture.kind === 'none') return <span className={styles.box} style={box} aria-hidden="true" />;
  if (picture.tint === undefined) {
    return <img className={styles.box} style={box} src={picture.asset} alt="" aria-hidden="true" draggable={false} />;
  }
  // Painting the tint through the picture's shape keeps the shape and replaces its colours.
  const mask = `url("${picture.asset}")`;
  return (
    <span
      className={`${styles.box} ${styles.tinted}`}
      style={{ ...box, backgroundColor: picture.tint, maskImage: mask, WebkitMaskImage: mask }}
      data-asset={picture.asset}
      aria-hidden="true"
    />
  );
}
