import type { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import type { LocationModel } from '../../provider/data_model/location_model';

type SixHourRowProps = { place: LocationModel; forecast: ForecastModel };

/** The six-hour row of an overview page; drawn by its own module. */
export function SixHourRow(_props: SixHourRowProps) {
  return null;
}
