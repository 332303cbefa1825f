// The phone's compass heading for the Qibla arrow: from `deviceorientationabsolute` (Android's
// Chrome) or the `webkitCompassHeading` of `deviceorientation` (iOS, after its permission), eased
// so that the arrow turns steadily. No listener runs unless the caller is active and the page visible.
import { useEffect, useState } from 'preact/hooks';

export interface CompassState {
  /** Degrees clockwise from true north the top of the phone points to; null without a reading. */
  heading: number | null;
  /** The sensor says it needs calibrating (iOS accuracy worse than 25°, or the browser's event). */
  needsCalibration: boolean;
  /** iOS asks before it gives the heading: call `requestPermission` from a tap. */
  needsPermission: boolean;
  requestPermission: () => void;
}

/** Readings eased by this share of the way to each new one (about a quarter of a second at 60 Hz). */
const EASING = 0.2;
/** iOS: an accuracy worse than this many degrees calls for calibration. */
const POOR_ACCURACY_DEG = 25;

type IosOrientationEvent = DeviceOrientationEvent & {
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
};
type IosPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

const normal = (deg: number) => ((deg % 360) + 360) % 360;

/** One step of easing on the circle: 350° to 10° goes through north, not back round through south. */
export function easeHeading(shown: number | null, reading: number, share = EASING): number {
  if (shown === null) return normal(reading);
  const delta = ((reading - shown + 540) % 360) - 180;
  return normal(shown + delta * share);
}

/** The heading of one event, or null when it carries none that points to true north. */
export function headingOf(event: DeviceOrientationEvent): number | null {
  const ios = event as IosOrientationEvent;
  if (typeof ios.webkitCompassHeading === 'number' && ios.webkitCompassHeading >= 0) {
    return normal(ios.webkitCompassHeading);
  }
  if (event.type === 'deviceorientationabsolute' && typeof event.alpha === 'number') {
    // alpha turns counter-clockwise from north; the screen's own turn adds to it.
    return normal(360 - event.alpha + screenAngle());
  }
  return null;
}

function screenAngle(): number {
  return typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 0) : 0;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The permission to ask for first, on iOS only: Chrome has `requestPermission` too, but gives the
 * absolute event without asking, and iOS has no absolute event.
 */
function permissionApi(): IosPermission | null {
  if (typeof DeviceOrientationEvent === 'undefined' || 'ondeviceorientationabsolute' in window) return null;
  const api = DeviceOrientationEvent as unknown as IosPermission;
  return typeof api.requestPermission === 'function' ? api : null;
}

export function useCompassHeading(active: boolean): CompassState {
  const [heading, setHeading] = useState<number | null>(null);
  const [needsCalibration, setNeedsCalibration] = useState(false);
  const [permitted, setPermitted] = useState(() => permissionApi() === null);
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState === 'visible',
  );

  useEffect(() => {
    const onVisibility = () => setVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  const listening = active && visible && permitted && typeof window !== 'undefined';
  useEffect(() => {
    if (!listening) return;
    const jump = reducedMotion();
    let absoluteSeen = false;
    const onReading = (event: Event) => {
      const e = event as IosOrientationEvent;
      // Where both events come, the absolute one decides.
      if (e.type === 'deviceorientationabsolute') absoluteSeen = true;
      else if (absoluteSeen) return;
      const reading = headingOf(e);
      if (reading === null) return;
      if (typeof e.webkitCompassAccuracy === 'number') {
        setNeedsCalibration(e.webkitCompassAccuracy < 0 || e.webkitCompassAccuracy > POOR_ACCURACY_DEG);
      }
      setHeading((shown) => (jump ? reading : easeHeading(shown, reading)));
    };
    const onCalibration = () => setNeedsCalibration(true);
    window.addEventListener('deviceorientationabsolute', onReading);
    window.addEventListener('deviceorientation', onReading);
    window.addEventListener('compassneedscalibration', onCalibration);
    return () => {
      window.removeEventListener('deviceorientationabsolute', onReading);
      window.removeEventListener('deviceorientation', onReading);
      window.removeEventListener('compassneedscalibration', onCalibration);
    };
  }, [listening]);

  const requestPermission = () => {
    void permissionApi()
      ?.requestPermission?.()
      .then((answer) => setPermitted(answer === 'granted'))
      .catch(() => setPermitted(false));
  };
  return { heading, needsCalibration, needsPermission: !permitted, requestPermission };
}
