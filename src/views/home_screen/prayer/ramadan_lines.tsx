// Ramadan's two lines in place of the next prayer's: the end of suhoor and iftar, each counting down.
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import { formatDate } from '../../../utils/date_time';
import type { CountDown, RamadanLines as Lines } from '../../../viewmodels/ramadan';

export function RamadanLines({ lines, langIndex }: { lines: Lines; langIndex: number }) {
  const line = (text: (at: string, h: number, m: number) => string, c: CountDown) =>
    text(formatDate(c.at, 'HH:mm'), Math.floor(c.minutesLeft / 60), c.minutesLeft % 60);
  const { suhoorEnds, iftar } = lines;
  return (
    <>
      {suhoorEnds && (
        <p class="q-prayer__next q-prayer__suhoor">
          {line(pick(addedTexts.suhoorEnds, langIndex), suhoorEnds)}
        </p>
      )}
      {iftar && (
        <p class="q-prayer__next q-prayer__iftar">{line(pick(addedTexts.iftarAt, langIndex), iftar)}</p>
      )}
    </>
  );
}
