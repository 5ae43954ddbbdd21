/*
 * Picks the pointer helper that fits the published settings and ties its controller to the life of
 * a component. Each helper starts its controller in an effect, with what `start` returns as the
 * cleanup, and hands later setting changes to the running controller. Dwell also hears of page
 * changes and draws a ring; the touch filters draw nothing.
 */
import { useEffect, useState } from 'react';
import { displayedSettings } from '../../../../core/domain/settings-load-state';
import type { SettingsSource } from '../../../../core/domain/settings-load-state';
import { useNotifier } from '../../../../core/state/use-notifier';
import { DwellController } from '../providers/dwell-controller';
import { TapFilterController } from '../providers/tap-filter-controller';
import { DwellRing } from './dwell-ring';

/** Tells of every change of the page shown (the router's subscribe). */
export interface NavigationSource {
  readonly state: { readonly location: unknown };
  subscribe(listener: (state: { readonly location: unknown }) => void): () => void;
}

export interface PointerAccessProps {
  readonly settings: SettingsSource;
  readonly navigation?: NavigationSource;
}

/** Dwell selection when the access method is "Dwell"; the touch filters when it is "Touch". */
export function PointerAccess({ settings, navigation }: PointerAccessProps) {
  const current = displayedSettings(useNotifier(settings));
  if (current?.accessMethod === 'dwell') return <DwellAccess dwellMs={current.dwellMs} navigation={navigation} />;
  // `accessCodeNeeded` tests the same two filter settings before this code is fetched, so a change
  // to one condition belongs in both. With 0 ms and select on release nothing is mounted; 0 ms
  // with select on touch mounts the filters.
  if (current?.accessMethod === 'touch' && (current.ignoreRepeatedTapsMs > 0 || !current.selectOnRelease)) {
    return <TapFilters ignoreRepeatedTapsMs={current.ignoreRepeatedTapsMs} selectOnRelease={current.selectOnRelease} />;
  }
  return null;
}

function DwellAccess({ dwellMs, navigation }: { dwellMs: number; navigation?: NavigationSource }) {
  // The initialiser runs once per mount, so a new dwell time reaches this same controller through
  // the effect below.
  const [controller] = useState(() => new DwellController({ dwellMs }));
  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    controller.dwellMs = dwellMs;
  }, [controller, dwellMs]);
  useEffect(() => {
    if (!navigation) return undefined;
    let location = navigation.state.location;
    return navigation.subscribe((state) => {
      // The source may publish without a change of location, so the last one is kept and compared
      // by identity.
      if (state.location !== location) controller.boardChanged();
      location = state.location;
    });
  }, [controller, navigation]);
  return <DwellRing controller={controller} />;
}

function TapFilters({ ignoreRepeatedTapsMs, selectOnRelease }: { ignoreRepeatedTapsMs: number; selectOnRelease: boolean }) {
  const [controller] = useState(() => new TapFilterController({ ignoreRepeatedTapsMs, selectOnRelease }));
  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    // Replaces the options alone; what the controller remembers of earlier taps stays.
    controller.options = { ignoreRepeatedTapsMs, selectOnRelease };
  }, [controller, ignoreRepeatedTapsMs, selectOnRelease]);
  return null;
}
