/*
 * Runs the map's top overlay with real holders and a real controller, and follows a pick from the
 * button through the sheet to the stored choice, the playback and the shown step. Only the sheet
 * is replaced, so each test decides when and with what `openLayerSheet` settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../core/holders';
import { holder, type HolderRoot } from '../../core/holder_root';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { step } from '../../test_support/map_time_points';
import { LayerInfo } from './layer_info';
import { openLayerSheet } from './layer_sheet';
import { NIMBMapController } from './nimb_map_controller';

// Vitest lifts this call above the imports, so LayerInfo gets the fake sheet too.
vi.mock('./layer_sheet', () => ({ openLayerSheet: vi.fn() }));

const at = (time: string) => step(`2025-06-01T${time}:00Z`);

beforeEach(() => {
  // jsdom has no media queries: a light portrait screen.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('portrait'), addEventListener() {}, removeEventListener() {} }));
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackControlsEvent: vi.fn() } as unknown as MatomoService);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the `matchMedia` stub is still in place, as components may take their listeners
  // off it on the way out.
  cleanup();
  vi.restoreAllMocks();
  // `restoreAllMocks` does not undo `stubGlobal`, so the globals need a call of their own.
  vi.unstubAllGlobals();
});

/**
 * Mounts the overlay on the radar view and returns the holder and the controller. The time steps
 * are set before the view is selected. The holder's own `selectedLayer` is left at its initial
 * value, so the two start on different views.
 */
function renderOverlay() {
  let root!: HolderRoot;
  const controller = new NIMBMapController();
  controller.radar5minTimeExtent = { dates: ['10:00', '10:05', '10:10'].map(at) };
  controller.pmeanTimeExtent = { dates: ['09:00', '10:00'].map(at) };
  controller.precipitationTimeExtent = { dates: ['11:00', '12:00'].map(at) };
  controller.setSelectedMapLayer(NIMBMapLayer.radar5min);
  render(
    <HolderProvider
      specs={[
        holder({ type: ThemeSettingsNotifier, create: () => new ThemeSettingsNotifier() }),
        holder({ type: MapSettingsNotifier, create: () => new MapSettingsNotifier(() => undefined) }),
      ]}
      onRoot={(r) => (root = r)}
    >
      <LayerInfo controller={controller} />
    </HolderProvider>,
  );
  return { map: root.lookup(MapSettingsNotifier), controller };
}

it('a view chosen while the map data finish loading is stored and stops playback', async () => {
  const { map, controller } = renderOverlay();
  let choose!: (view: NIMBMapLayer | undefined) => void;
  // The promise stays pending until `choose` is called, which keeps the sheet open for as long as
  // the test needs.
  vi.mocked(openLayerSheet).mockReturnValue(new Promise((resolve) => (choose = resolve)));
  map.startPlaying(() => {});
  fireEvent.click(screen.getByRole('button', { name: 'Radar med blixt visas. Välj lager genom att klicka' }));
  // The sheet is open while a load of the map data ends (with an answer that fails at once).
  fakePlatform().http.route = () => ({ status: 200, body: '[]' });
  await act(() => map.loadWindTimeExtents());
  // The async `act` lets the code after the `await` in the click handler run, and the overlay
  // render again, before the checks below.
  await act(async () => choose(NIMBMapLayer.radarpmp));
  expect([map.isPlaying, map.selectedLayer, controller.layer.value]).toEqual([false, NIMBMapLayer.radarpmp, NIMBMapLayer.radarpmp]);
  // From the radar's 10:10 to the precipitation step nearest to it.
  expect(controller.selectedDate.value?.equals(at('10:00'))).toBe(true);
  expect(screen.getByRole('button', { name: 'Nederbörd visas. Välj lager genom att klicka' })).toBeTruthy();
});

it('a dismissed sheet changes nothing', async () => {
  const { map, controller } = renderOverlay();
  vi.mocked(openLayerSheet).mockResolvedValue(undefined);
  map.startPlaying(() => {});
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Radar med blixt visas/ })));
  // Holder and controller still differ just as `renderOverlay` left them; a pick would have given
  // both the same view and ended playback.
  expect([map.isPlaying, map.selectedLayer, controller.layer.value]).toEqual([true, NIMBMapLayer.radarpmp, NIMBMapLayer.radar5min]);
  // Playback is still on at this point, so it is ended here rather than left running after the
  // test.
  map.stopPlaying();
});
