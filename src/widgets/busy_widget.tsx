import { assetUrl } from '../utils/gradient_container';
import './busy_widget.css';

export const BUSY_BACKGROUND = 'assets/gif/loadback.jpg';
export const BUSY_PICTURE = 'assets/gif/talvo.gif';

/** The busy view: fills its space with the busy background and the animated picture in the middle. */
export function BusyWidget() {
  return (
    <div class="busy-widget" role="progressbar" aria-busy="true">
      <img class="busy-widget__background" src={assetUrl(BUSY_BACKGROUND)} alt="" decoding="async" />
      <div class="busy-widget__box">
        {/* Drawn at twice its size so it stays sharp on phone screens. */}
        <img class="busy-widget__picture" src={assetUrl(BUSY_PICTURE)} srcset={`${assetUrl(BUSY_PICTURE)} 2x`} alt="" />
      </div>
    </div>
  );
}

export function busyWidget() {
  return <BusyWidget />;
}
