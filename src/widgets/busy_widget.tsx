import { assetUrl } from '../utils/gradient_container';
import { backgroundImageStyle, ModernImg } from './modern_picture';
import './busy_widget.css';
import { BUSY_BACKGROUND, BUSY_PICTURE, BUSY_PICTURE_SIZE } from './busy_pictures';

/** The busy view: fills its space with the busy background and the animated picture in the middle. */
export function BusyWidget() {
  return (
    // Named after the app: the busy view has no text of its own in any language.
    <div class="busy-widget" role="progressbar" aria-busy="true" aria-label="Quorvex">
      <div class="busy-widget__background" style={backgroundImageStyle(assetUrl(BUSY_BACKGROUND))} />
      <div class="busy-widget__box">
        {/* The file is drawn at twice this size, so it stays sharp on phone screens. */}
        <ModernImg
          class="busy-widget__picture"
          src={assetUrl(BUSY_PICTURE)}
          width={BUSY_PICTURE_SIZE}
          height={BUSY_PICTURE_SIZE}
          alt=""
        />
      </div>
    </div>
  );
}

export function busyWidget() {
  return <BusyWidget />;
}
