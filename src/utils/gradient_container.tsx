import type { ComponentChildren } from 'preact';
import './gradient_container.css';
import { backgroundImageStyle } from './picture_urls';
import {
  BACKGROUND_CODES,
  backgroundPicture,
  NO_OVERLAY,
  overlayPicture,
  RAIN_OVERLAY,
  SNOW_OVERLAY,
} from './background_codes';

export { BACKGROUND_CODES, backgroundPicture, NO_OVERLAY, overlayPicture, RAIN_OVERLAY, SNOW_OVERLAY };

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
        <div class="gradient-container__overlay" style={backgroundImageStyle(assetUrl(overlay))} />
      )}
      <div class="gradient-container__content">{children}</div>
    </div>
  );
}
