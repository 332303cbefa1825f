// The prayer reminders' exact-alarm dialog alone (it opens only inside the Android app), in the
// language the address names (?lang=0..6); the answers are recorded for the test.
import { render } from 'preact';
import '../../../src/theme.css';
import { ExactAlarmDialog } from '../../../src/views/home_screen/prayer/exact_alarm_dialog';

declare global {
  interface Window {
    answers: boolean[];
  }
}

window.answers = [];
const lang = Number(new URLSearchParams(location.search).get('lang') ?? '3');

function Page() {
  return <ExactAlarmDialog langIndex={lang} onAnswer={(open) => window.answers.push(open)} />;
}

render(<Page />, document.getElementById('root')!);
