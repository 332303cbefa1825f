import type { ComponentChildren } from 'preact';
import './gradient_container.css';
import { backgroundImageStyle, ModernImg } from './modern_picture';
import { BACKGROUND_CODES } from './background_codes';

export const RAIN_OVERLAY = 'assets/gif/rain.gif';
export const SNOW_OVERLAY = 'assets/gif/snow.gif';
export const NO_OVERLAY = 'assets/gif/trans.png';

export { BACKGROUND_CODES };

// Any code without a picture shows the one for unknown weather.
const PICTURED: ReadonlySet<string> = new Set(BACKGROUND_CODES);

/** The background picture of a code: "assets/images/" + code + ".jpg". */
export function backgroundPicture(code: string): string {
  return `assets/images/${PICTURED.has(code) ? code : '99'}.jpg`;
}

/** Rain (sleet falls as rain too) or snow over the picture; the transparent picture otherwise. */
export function overlayPicture(code: string): string {
  switch (code) {
    case 'drain':
    case 'nrain':
    case 'dsleet':
    case 'nsleet':
      return RAIN_OVERLAY;
    case 'dsnow':
    case 'nsnow':
      return SNOW_OVERLAY;
    default:
      return NO_OVERLAY;
  }
}

/** An app asset's address, under the base the app is served from. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

export interface GradientContainerProps {
  /** Background code of the present weather ("clear" while there is no forecast). */
  code: string;
  children?: ComponentChildren;
}

/** The weather picture, its rain or snow overlay, and the content on top. */
export function GradientContainer({ code, children }: GradientContainerProps) {
  const overlay = overlayPicture(code);
  return (
    <div class="gradient-container" data-background={code} data-overlay={overlay}>
      <div
        class="gradient-container__background"
        style={backgroundImageStyle(assetUrl(backgroundPicture(code)))}
      />
      {/* The transparent picture would draw nothing, so it is not loaded at all. */}
      {overlay !== NO_OVERLAY && (
        <ModernImg class="gradient-container__overlay" src={assetUrl(overlay)} alt="" />
      )}
      <div class="gradient-container__content">{children}</div>
    </div>
  );
}
