import type { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import type { LocationModel } from '../../provider/data_model/location_model';

type DayListProps = { place: LocationModel; forecast: ForecastModel };

/** The day list of an overview page; drawn by its own module. */
export function DayList(_props: DayListProps) {
  return null;
}
