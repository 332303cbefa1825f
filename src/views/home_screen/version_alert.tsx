import './panels.css';
import './language_dialog.css';
import { useModalDialog } from './use_modal';

type Seven = readonly [string, string, string, string, string, string, string];

export const versionAlertTitle: Seven = [
  'Üns beriň!',
  'Внимание!',
  'Dikkat!',
  'Attention!',
  'Diqqat!',
  'Attention!',
  '¡Atención!',
];

export const versionAlertMessage: Seven = [
  'Programmanyň täze wersiýasy çykdy! Ilki obnawit edip, soňra ulanyp bilersiňiz!',
  'Доступна новая версия, сначала обновите!',
  'Yeni sürüm mevcut! Programı kullanmadan önce yenileyin!',
  'New version of the program is available! Update first, then you can use it!',
  'Dasturning yangi versiyasi mavjud! Avval yangilang, keyin foydalanishingiz mumkin!',
  "Une nouvelle version du programme est disponible ! Mettez à jour d'abord, puis vous pouvez l'utiliser !",
  '¡Hay una nueva versión del programa disponible! Actualiza primero, ¡y luego podrás usarlo!',
];

// The Russian button starts with a Latin capital X, as the app has always shown it.
export const versionAlertButton: Seven = ['Bolýa', 'Xорошо', 'Tamam', 'OK', 'Boladi', "D'accord", 'Aceptar'];

export interface VersionAlertProps {
  langIndex: number;
  /** The button: open the store page; the alert stays open. */
  onUpdate: () => void;
  /** The back action closed it. */
  onClose: () => void;
}

/** New-version alert; a tap outside does not close it. */
export function VersionAlert({ langIndex, onUpdate, onClose }: VersionAlertProps) {
  const ref = useModalDialog(onClose);
  const i = langIndex >= 0 && langIndex < 7 ? langIndex : 2;
  return (
    <dialog ref={ref} class="q-panel q-version-alert" role="alertdialog" aria-labelledby="q-version-title">
      <h2 id="q-version-title" class="q-version-alert__title">
        {versionAlertTitle[i]}
      </h2>
      <p class="q-version-alert__message">{versionAlertMessage[i]}</p>
      <div class="q-version-alert__actions">
        <button type="button" class="q-version-alert__button" onClick={onUpdate}>
          {versionAlertButton[i]}
        </button>
      </div>
    </dialog>
  );
}

export default VersionAlert;
