// The bench's floor: the least a React page can do to show the forecast's first temperature.
// It fetches the same answer the app's first forecast is and renders one number, nothing else.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';

function Floor() {
  const [t, setT] = useState(undefined);
  useEffect(() => {
    fetch(FORECAST)
      .then((response) => response.json())
      .then((json) => setT(json.forecast10d.days[0].data[0].t))
      .catch((error) => console.error(error));
  }, []);
  return t === undefined ? null : createElement('p', { 'data-testid': 'current-temperature' }, `${Math.round(t)}°`);
}

createRoot(document.getElementById('root')).render(createElement(Floor));
