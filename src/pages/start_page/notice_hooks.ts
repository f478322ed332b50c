import { useEffect, useState } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { platform } from '../../platform';
import { VersionModel } from '../../provider/data_model/messages/version_model';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';

/** The running app's version; undefined until it has been read, and for good when reading it failed. */
export function useAppVersion(): VersionModel | undefined {
  const [version, setVersion] = useState<VersionModel | undefined>(undefined);
  useEffect(() => {
    let live = true;
    platform()
      .packageInfo.fromPlatform()
      .then((info) => {
        if (live) setVersion(VersionModel.fromString(info.version));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** Whether the app shows its dark theme. */
export function useDarkMode(): boolean {
  const selected = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme);
  return selected.isDarkMode(usePlatformBrightness());
}
