// Under the Qibla: what to do with the phone while its compass turns the arrow, or the button that
// asks iOS for the compass.
import './prayer_tools.css';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import type { CompassState } from './compass_heading';

export function CompassLines({ compass, langIndex }: { compass: CompassState; langIndex: number }) {
  if (compass.needsPermission) {
    return (
      <button type="button" class="q-plain-button q-prayer-tools__button" onClick={compass.requestPermission}>
        {pick(addedTexts.compassStart, langIndex)}
      </button>
    );
  }
  if (compass.heading === null) return null;
  return (
    <>
      <p class="q-prayer__compass">{pick(addedTexts.compassTurn, langIndex)}</p>
      {compass.needsCalibration && (
        <p class="q-prayer__compass q-prayer__calibrate" role="status">
          {pick(addedTexts.compassCalibrate, langIndex)}
        </p>
      )}
    </>
  );
}
