// Development page that shows every control on one screen; the browser tests
// drive it. Built only outside production mode (see vite.config.ts).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto-condensed/300.css';
import '@fontsource/roboto-condensed/400.css';
import { StrictMode, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { BriskCalendar } from '../brisk/brisk_calendar';
import { BriskBarChart } from '../brisk/brisk_charts';
import { BriskGoogleMap, BriskMarker, Completer, type BriskMapController } from '../brisk/brisk_google_map';
import { BriskTimer, BriskTimerController, countdownText } from '../brisk/brisk_timer';
import { LatLng } from '../brisk/lat_lng';
import type { DateTimeRange } from '../brisk/nav/serialization';
import { LightModeTheme, condensed } from '../brisk/theme';
import { extraSections } from './gallery_extras';
import { TapsDemo } from './taps_demo';
import { useRebuild } from '../brisk/use_rebuild';

const theme = new LightModeTheme();
/**
 * Read once at load: "date" sets the calendar's first day, "timer" the countdown's length in
 * milliseconds, and "taps" swaps the whole page.
 */
const query = new URLSearchParams(window.location.search);

/** "yyyy-MM-dd" from the query, as a local date; today otherwise. */
function queryDate(name: string): Date | undefined {
  // A missing parameter becomes an empty string, which the pattern rejects just like a malformed
  // date.
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(query.get(name) ?? '');
  // Date counts months from zero, so "2026-05-14" becomes (2026, 4, 14, 12). Noon keeps the value
  // well away from midnight, where a clock change could touch the day. Without a match the result
  // is undefined, and the choice of the first day is left to the calendar.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
}

/**
 * The id serves as both element id and test id, so it has to be unique across the page, the extra
 * sections included.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} data-testid={id} style={{ padding: '12px 16px', borderBottom: `1px solid ${theme.lineColor}` }}>
      <h2 style={{ fontFamily: 'Roboto Condensed', fontSize: 18, fontWeight: 400, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Built from the local parts of the date, because toISOString would convert to UTC and could show
 * the neighbouring day. Padding gives a fixed width, such as "2026-05-04 09:05:07".
 */
function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function CalendarDemo() {
  // Keeps every report instead of just the latest: data-count then rises even when the same day is
  // reported twice, which the text alone would not reveal.
  const [reports, setReports] = useState<DateTimeRange[]>([]);
  // Undefined while the list is empty, which selects the "no day reported" text.
  const last = reports.at(-1);
  return (
    <Section id="calendar" title="Calendar">
      <BriskCalendar
        initialDate={queryDate('date')}
        color={theme.secondary}
        onChange={(r) => setReports((all) => [...all, r])}
        dateStyle={theme.bodyLarge}
        titleStyle={theme.titleSmall}
        locale="en_US"
      />
      <div data-testid="calendar-report" data-count={reports.length}>
        {last ? `${localText(last.start.toDate())} – ${localText(last.end.toDate())}` : 'no day reported'}
      </div>
    </Section>
  );
}

function ChartDemo() {
  // With the axis bounds 0 to 80 below, the third value reaches the top of the chart and the first
  // takes an eighth of it.
  const values = [10, 40, 80, 20];
  return (
    <Section id="chart" title="Bar chart">
      <div style={{ height: 275 }}>
        <BriskBarChart
          barData={[{ data: values, color: '#4DB6AC', borderWidth: 0, borderColor: 'transparent' }]}
          xLabels={['Mon', 'Tue', 'Wed', 'Thu']}
          xAxisLabelInfo={{
            title: '',
            showLabels: true,
            labelInterval: 10,
            labelTextStyle: condensed(theme.bodyMedium, { fontSize: 14, fontWeight: 300 }),
          }}
          yAxisLabelInfo={{ title: '', showLabels: false }}
          axisBounds={{ minY: 0, maxY: 80 }}
          chartStylingInfo={{
            backgroundColor: theme.primaryBackground,
            showGrid: true,
            enableTooltip: true,
            tooltipBackgroundColor: theme.primaryText,
            borderColor: '#000000',
            borderWidth: 1,
            showBorder: false,
          }}
        />
      </div>
    </Section>
  );
}

/** Made once, disposed on unmount; a development re-mount keeps it. */
function useOwned<T>(make: () => T, dispose: (value: T) => void): T {
  // React calls make for the first render and ignores it afterwards, so callers may pass a new
  // arrow function each time. In development, strict mode calls it twice and drops one result
  // undisposed, so make must not start anything that needs cleaning up.
  const [value] = useState(make);
  // Holds the token of the latest cleanup, through which a following effect run can call off the
  // disposal.
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    // Reached with a token when the effect runs again after a cleanup, as in strict mode's trial
    // re-mount: the value is still in use, so the queued disposal must not happen.
    if (pending.current) pending.current.cancelled = true;
    return () => {
      const token = { cancelled: false };
      pending.current = token;
      // Disposal waits for a microtask because a re-mount runs cleanup and effect in one
      // synchronous go, leaving time to set the flag. After a real unmount no effect follows, the
      // flag stays false and the value is disposed.
      queueMicrotask(() => {
        if (!token.cancelled) dispose(value);
      });
    };
  }, [value, dispose]);
  return value;
}

/**
 * Defined outside the component to keep one identity: dispose is a dependency of the effect in
 * useOwned, and an inline function would make that effect clean up and run again on every render.
 */
const disposeTimer = (c: BriskTimerController) => c.dispose();

function TimerDemo() {
  const controller = useOwned(() => new BriskTimerController(), disposeTimer);
  const rebuild = useRebuild();
  // A count rather than a flag, so that a second run reaching its end can be told from the first.
  const [ended, setEnded] = useState(0);
  // "?timer=3000" gives three seconds. The second fallback catches what Number turns into NaN or
  // 0, so "abc", an empty value and "0" all end up at 45 seconds.
  const initial = Number(query.get('timer') ?? 45_000) || 45_000;
  return (
    <Section id="timer" title="Countdown">
      <BriskTimer
        initialTime={initial}
        controller={controller}
        getDisplayTime={(ms) => countdownText(ms)}
        onChanged={(_, __, shouldUpdate) => {
          // The controller is not React state, so its changes draw nothing by themselves; this
          // section renders again just when the timer asks for it.
          if (shouldUpdate) rebuild();
        }}
        updateStateInterval={1000}
        onEnded={() => setEnded((n) => n + 1)}
        textAlign="start"
        style={condensed(theme.headlineSmall, { fontSize: 32 })}
      />
      <button type="button" data-testid="timer-start" onClick={() => controller.onStartTimer()}>
        Start
      </button>
      <button type="button" data-testid="timer-stop" onClick={() => controller.onStopTimer()}>
        Stop
      </button>
      <span data-testid="timer-ended" data-count={ended}>
        {ended ? 'ended' : ''}
      </span>
    </Section>
  );
}

function MapDemo() {
  // Kept in state so that the map gets the same completer on every render; each camera stop below
  // triggers one.
  const [controller] = useState(() => new Completer<BriskMapController>());
  const [center, setCenter] = useState<LatLng | undefined>();
  const [idles, setIdles] = useState(0);
  // Built anew on each render, but the ids stay the same, so they and not the object identities
  // tell which marker is which.
  const markers = [new BriskMarker('41.6938,44.8015', new LatLng(41.6938, 44.8015)), new BriskMarker('41.7,44.81', new LatLng(41.7, 44.81))];
  return (
    <Section id="map" title="Map">
      <div style={{ height: 300 }}>
        <BriskGoogleMap
          controller={controller}
          onCameraIdle={(c) => {
            setCenter(c);
            // Counts from the previous state, so the number stays right even if the map calls a
            // callback from an earlier render. The count also shows a stop that left the centre
            // unchanged.
            setIdles((n) => n + 1);
          }}
          initialLocation={new LatLng(41.6938, 44.8015)}
          markers={markers}
          markerColor="yellow"
          mapType="normal"
          style="standard"
          initialZoom={14}
          showZoomControls
        />
      </div>
      <div data-testid="map-center" data-count={idles}>
        {center ? `${center.latitude},${center.longitude}` : 'no centre'}
      </div>
    </Section>
  );
}

function Gallery() {
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', background: theme.primaryBackground }}>
      <CalendarDemo />
      <ChartDemo />
      <TimerDemo />
      <MapDemo />
      {extraSections.map(({ id, title, render }) => (
        <Section key={id} id={id} title={title}>
          {render()}
        </Section>
      ))}
    </div>
  );
}

// Strict mode mounts components twice in development, which is the case useOwned is built for. The
// mere presence of "taps" in the query selects the other page, so "?taps" needs no value.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme({ palette: { primary: { main: theme.primary } } })}>
      <CssBaseline />
      {query.has('taps') ? <TapsDemo /> : <Gallery />}
    </ThemeProvider>
  </StrictMode>,
);
