/*
 * Turns a forecast and a time window into chart series and draws them with NIMBChart, in one
 * component each for temperature, precipitation, precipitation intervals and wind. A component
 * first collects its values with useSeriesInput, then passes that object to a series builder
 * inside useMemo, and renders the result through Panel. The identity of the input object is what
 * keys the series, so a render with unchanged values reuses both.
 */
import { useMemo } from 'react';
import type { ChartDuration } from '../../provider/data_model/chart/chart_duration';
import {
  intervalPrecipitationSeries,
  PRECIPITATION_BUCKET_MS,
  precipitationSeries,
  weatherSeries,
  windSeries,
  type SeriesInput,
} from '../../provider/data_model/chart/chart_series_builders';
import type { AnyChartData } from '../../provider/data_model/chart/nimb_chart_data';
import type { Forecast10dModel } from '../../provider/data_model/forecast/forecast_10d_model';
import type { Forecast24hModel } from '../../provider/data_model/forecast/forecast_24h_model';
import type { LocationModel } from '../../provider/data_model/location_model';
import text from '../../theme/text_styles.module.css';
import { zoneOrDefault } from '../../utils';
import { AlertBox } from '../../widgets/notices';
import type { LinkedScrollGroup } from './linked_scroll';
import { NIMBChart } from './nimb_chart';
import type { ChartPaintTheme } from './painters/chart_theme';

export type ChartBuilderProps = {
  duration: ChartDuration;
  group: LinkedScrollGroup;
  forecast: Forecast10dModel;
  start: number;
  end: number;
  /** The current place's zone, for turning real instants into chart time. */
  zone: string;
  theme: ChartPaintTheme;
  onPainted?: () => void;
};

function useSeriesInput(props: ChartBuilderProps, forecast24h: Forecast24hModel | null, placeZone?: string): SeriesInput {
  const { duration, forecast, start, end, theme } = props;
  // An omitted placeZone takes the zone from the props as it stands, while a given one goes
  // through zoneOrDefault first.
  const zone = placeZone === undefined ? props.zone : zoneOrDefault(placeZone);
  // The keys are the single values, because the props object is new on each render of the parent
  // and would rebuild the series every time. theme stands in for both colors and primary, so it
  // has to be replaced, not changed in place, for new colours to reach the series.
  return useMemo(
    () => ({
      duration,
      forecast,
      forecast24h,
      start,
      end,
      zone,
      colors: theme.extended.chartTheme,
      primary: theme.material.colorScheme.primary,
    }),
    [duration, forecast, forecast24h, start, end, zone, theme],
  );
}

/**
 * No chart here passes labelClass, so they all use caption12. The series come separately because
 * props holds only what the charts have in common.
 */
function Panel({ props, series, labelClass = text.caption12 ?? '' }: { props: ChartBuilderProps; series: readonly AnyChartData[]; labelClass?: string }) {
  return (
    <NIMBChart
      series={series}
      duration={props.duration}
      start={props.start}
      end={props.end}
      labelClass={labelClass}
      group={props.group}
      theme={props.theme}
      onPainted={props.onPainted}
    />
  );
}

/** Temperature with weather symbols. */
export function WeatherChart(props: ChartBuilderProps & { forecast24h: Forecast24hModel | null }) {
  const input = useSeriesInput(props, props.forecast24h);
  const series = useMemo(() => weatherSeries(input), [input]);
  return <Panel props={props} series={series} />;
}

/** Precipitation bars, or a notice when there is no bar to draw. */
export function PrecipitationChart(props: ChartBuilderProps & { bucketMs?: number }) {
  const input = useSeriesInput(props, null);
  const bucket = props.bucketMs ?? PRECIPITATION_BUCKET_MS;
  const series = useMemo(() => precipitationSeries(input, bucket), [input, bucket]);
  // This return stands below the hooks, so their order is the same with and without a series.
  if (!series) return <AlertBox text="Data för nederbörd saknas eller kunde inte beräknas" />;
  return <Panel props={props} series={series} />;
}

/** Lower and upper precipitation with probabilities, in the place's own zone. */
export function IntervalPrecipitationChart(props: ChartBuilderProps & { forecast24h: Forecast24hModel; place: LocationModel }) {
  // Only the zone is taken from the place: start and end still come from the props, so the caller
  // must have worked them out for the same zone.
  const input = useSeriesInput(props, props.forecast24h, props.place.timezone);
  const series = useMemo(() => intervalPrecipitationSeries(input), [input]);
  return <Panel props={props} series={series} />;
}

/** Gusts, mean wind and direction arrows. */
export function WindChart(props: ChartBuilderProps) {
  const input = useSeriesInput(props, null);
  const series = useMemo(() => windSeries(input), [input]);
  return <Panel props={props} series={series} />;
}
