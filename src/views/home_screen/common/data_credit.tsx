import './data_credit.css';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';

/** MET Norway's terms for its data: the source to name and the licence (CC BY 4.0). */
export const MET_NORWAY_LICENCE_URL = 'https://api.met.no/doc/License';

export interface DataCreditProps {
  /** UI language index 0..6. */
  langIndex: number;
  /** Open an address; the composer hands it to its URL launcher. */
  onOpenLink: (url: string) => void;
  class?: string;
}

/** "Weather data: MET Norway (CC BY 4.0)", a link to the data's licence, as the licence asks. */
export function DataCredit({ langIndex, onOpenLink, class: extra }: DataCreditProps) {
  return (
    <a
      class={extra ? `q-credit ${extra}` : 'q-credit'}
      href={MET_NORWAY_LICENCE_URL}
      onClick={(e) => {
        // The launcher opens it (the system browser in the Android app); the page stays.
        e.preventDefault();
        onOpenLink(MET_NORWAY_LICENCE_URL);
      }}
    >
      {pick(addedTexts.weatherDataCredit, langIndex)}
    </a>
  );
}
