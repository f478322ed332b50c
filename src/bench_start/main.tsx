/**
 * The bench's (d), built by `npm run bench` beside the production build and never part of the app:
 * a start that does only the start's own work before the first forecast, with the app's modules
 * (the platform, the hinted forecast request, the start place read from the settings database and
 * looked up through the data client and its response cache when none is stored, the forecast read
 * into its model), and that shows one figure. Against (a) it tells what the views and holders add.
 */
import '../start_up/start_early';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { temperatureText } from '../pages/shared/overview_cards/day_forecast_texts';
import { setPlatform } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import { ForecastModel } from '../provider/data_model/forecast/forecast_model';
import { forecastBodyOf } from '../provider/data_model/forecast/json_reading';
import { LocationNotifier } from '../provider/location_notifier';
import { ApiService } from '../services/api_service';
import { getTakingEarly } from '../start_up/early_answers';
import { forecastUrl, startHintedForecast } from '../start_up/forecast_start_hint';
import { setDefaultLocale } from '../time_zones';

/** The start place's forecast, asked for as the forecast store asks at a start. */
async function firstForecast(): Promise<ForecastModel> {
  const place = await LocationNotifier.startPlace();
  const response = await getTakingEarly(forecastUrl(place.geonameid), { forceRefetch: false });
  ApiService.checkResponse(response, 'Kunde inte hämta prognosdata');
  return ForecastModel.fromJson(forecastBodyOf(response));
}

setPlatform(createBrowserPlatform());
void startHintedForecast();
setDefaultLocale();
const forecast = firstForecast();

function CurrentTemperature() {
  const [text, setText] = useState<string>();
  useEffect(() => {
    forecast
      .then((f) => {
        const hour = f.forecast10d.days[0]?.data[0];
        setText(hour === undefined ? '' : temperatureText(hour).text);
      })
      .catch((error: unknown) => console.error(error));
  }, []);
  return text === undefined ? null : <p data-testid="current-temperature">{text}</p>;
}

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(<CurrentTemperature />);
