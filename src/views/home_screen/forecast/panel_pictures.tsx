import { ModernImg } from '../../../widgets/modern_picture';
import { conditionPicture, WIND_ARROW } from './picture_paths';
import '../common/panels.css';

const base = import.meta.env.BASE_URL;

/** Address of the condition picture of a forecast symbol code. */
export function conditionPictureUrl(symbolCode: string): string {
  return base + conditionPicture(symbolCode);
}

export interface ConditionPictureProps {
  /** Forecast symbol code; none leaves the circle empty. */
  symbolCode: string | null;
  /** The condition text, read out by screen readers. */
  alt: string;
  /** Edge of the picture in logical pixels. */
  size: number;
  /** Diameter of the dark circle around it; no circle when omitted. */
  circle?: number;
}

/** A condition picture, optionally in a dark circle; a code without a picture leaves an empty circle. */
export function ConditionPicture({ symbolCode, alt, size, circle }: ConditionPictureProps) {
  const img =
    symbolCode === null ? null : (
      <ModernImg
        src={conditionPictureUrl(symbolCode)}
        alt={alt}
        width={size}
        height={size}
        decoding="async"
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    );
  if (circle === undefined) return img;
  return (
    <span class="q-dark-circle" style={{ width: `${circle}px`, height: `${circle}px` }}>
      {img}
    </span>
  );
}

export interface WindArrowProps {
  /** Degrees the wind comes from; the picture turns clockwise by that much. */
  degrees: number;
  /** The wind-direction text, read out by screen readers. */
  alt: string;
}

/** The wind arrow turned by the wind-from direction, in a transparent circle of radius 13. */
export function WindArrow({ degrees, alt }: WindArrowProps) {
  return (
    <span class="q-wind-arrow">
      <ModernImg
        src={base + WIND_ARROW}
        alt={alt}
        width={22}
        height={22}
        decoding="async"
        style={{ transform: `rotate(${degrees}deg)` }}
      />
    </span>
  );
}
