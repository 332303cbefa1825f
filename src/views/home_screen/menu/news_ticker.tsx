import { useEffect, useState } from 'preact/hooks';
import { Marquee } from '../../../utils/marque';
import './news_ticker.css';

const REDUCED = '(prefers-reduced-motion: reduce)';

/** Whether the person has asked for less motion; follows a change of the setting. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(
    () => typeof matchMedia === 'function' && matchMedia(REDUCED).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(REDUCED);
    const changed = () => setReduced(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return reduced;
}

/** The news bar's text: the moving ticker, or a still line that scrolls by hand under reduced motion. */
export default function NewsTicker({ text }: { text: string }) {
  if (!useReducedMotion()) return <Marquee text={text} />;
  return (
    <div class="q-news-still" tabIndex={0} data-testid="news-still">
      {text}
    </div>
  );
}
