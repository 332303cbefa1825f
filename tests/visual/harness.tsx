// A page per visual component, for looking at them in a browser: ?view=background&code=drain, ...
import { render } from 'preact';
import '../../src/theme.css';
import { useState } from 'preact/hooks';
import { selectToast } from '../../src/platform/toast';
import { FadingEdgeScrollView, ScrollController, ScrollView } from '../../src/utils/fadingscrool';
import { GradientContainer, assetUrl } from '../../src/utils/gradient_container';
import { Marquee } from '../../src/utils/marque';
import { ArsProgressDialog, CircularProgressIndicator } from '../../src/utils/progress_dialog';
import { LANGUAGE_NAMES } from '../../src/texts/languages';
import { WeatherDrawerView } from '../../src/views/home_screen/menu/drawer';
import { DEFAULT_CHOICES } from '../../src/viewmodels/reminder_choices';
import { BusyWidget } from '../../src/widgets/busy_widget';
import { PullToRefresh } from '../../src/widgets/pull_to_refresh';
import { ToastView } from '../../src/widgets/toast_view';

/**
 * Read once as the module loads, so a change of view, text or code takes a new page load; the
 * views below share this one object.
 */
const params = new URLSearchParams(location.search);
/**
 * The ticker's text when the address has no ?text=. Its second sentence brings in letters such as
 * ä, ş, ç and ý, so their drawing can be checked too.
 */
const NEWS = "Time is adjusted to the user's local (phone) time. Täze habar: Aşgabatda howa açyk bolar.";

/**
 * Shared by the sample text and by the rows of the two lists, which spread it and add their own
 * font size; a change here alters the height of both lists.
 */
const panel = { background: 'rgba(0,0,0,0.3)', padding: '8px 12px', margin: '8px 0' };

/** Text laid out roughly where the page body puts it, straight on the picture as the worst case. */
function SampleText() {
  return (
    <div style={{ padding: '0 12px', height: '100%', boxSizing: 'border-box' }}>
      <p style={{ fontSize: '14px', marginTop: '40px' }}>Bamdat 05:12 · Gün dogýar 06:31 · Öýle 12:40</p>
      <p style={{ fontSize: '12px' }}>Today: 13:45 (5 minutes ago)</p>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: '210px' }}
      >
        <div style={{ textAlign: 'center', width: '40%' }}>
          <div style={{ fontSize: '14px' }}>02.10 Wednesday</div>
          <div style={{ fontSize: '30px' }}>15:00</div>
        </div>
        <div style={{ fontSize: '40px', width: '40%', textAlign: 'center' }}>21 °ᶜ</div>
      </div>
      <p style={{ fontSize: '16px', textAlign: 'center' }}>Partly cloudy</p>
      <p style={{ fontSize: '14px' }}>Precipitation 0.0 mm &nbsp;&nbsp; Cloud % 45</p>
      <p style={{ fontSize: '14px' }}>Humidity % 38 &nbsp;&nbsp; Fog % 0 &nbsp;&nbsp; Wind: 4 m/s</p>
      <div style={panel}>Wind direction: South — on a panel</div>
    </div>
  );
}

/**
 * The code goes to GradientContainer unchecked; "clear" stands in only when the address has no
 * ?code= at all.
 */
function BackgroundView() {
  return (
    <GradientContainer code={params.get('code') ?? 'clear'}>
      <SampleText />
    </GradientContainer>
  );
}

/**
 * The text is kept in state so that it can be replaced while the ticker runs: a call of
 * window.setTickerText renders the same Marquee with a new text prop, without a page load.
 */
function TickerView() {
  const [text, setText] = useState(params.get('text') ?? NEWS);
  (window as unknown as { setTickerText: (t: string) => void }).setTickerText = setText;
  return (
    <GradientContainer code="dclear">
      <div style={{ height: '300px' }} />
      <div
        id="news"
        style={{
          height: '26px',
          boxSizing: 'border-box',
          padding: '2px 0 1px',
          background: 'rgba(0,0,0,0.54)',
          color: '#e6ee9c',
          fontWeight: 500,
          overflow: 'hidden',
        }}
      >
        <Marquee text={text} />
      </div>
    </GradientContainer>
  );
}

function DialogView() {
  // The function form builds the dialog on the first render only; a plain value would construct
  // another one on document.body at every render. The spinner's 100 px box centres it with flex.
  const [dialog] = useState(
    () =>
      new ArsProgressDialog(
        document.body,
        <div
          style={{
            width: '100px',
            height: '100px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressIndicator size={40} strokeWidth={4} color="#2196f3" />
        </div>,
      ),
  );
  // Nothing in this view opens the dialog: it is driven by hand from the console, or by a script,
  // through window.dialog.
  (window as unknown as { dialog: ArsProgressDialog }).dialog = dialog;
  return (
    <GradientContainer code="ducloud">
      <SampleText />
    </GradientContainer>
  );
}

function PullView() {
  const [count, setCount] = useState(0);
  // Padding and margin alone give each row 24 px, so 40 rows come to at least 960 px before any
  // text is counted, enough to scroll on a phone-sized window. The rows never change order, so the
  // index serves as key.
  const rows = Array.from({ length: 40 }, (_, i) => (
    <div key={i} style={{ ...panel, fontSize: '16px' }}>
      Row {i + 1}
    </div>
  ));
  // The count goes up through the updater form, so it stays right even if PullToRefresh holds on
  // to a callback from an earlier render. The callback returns nothing to wait for.
  return (
    <GradientContainer code="nrain">
      <PullToRefresh onRefresh={() => setCount((c) => c + 1)}>
        <div id="refreshes" style={{ padding: '8px 12px' }}>
          Refreshes: {count}
        </div>
        {rows}
      </PullToRefresh>
    </GradientContainer>
  );
}

function FadingView() {
  // Held in state so that the list and window.fadingList keep sharing one controller across
  // renders.
  const [controller] = useState(() => new ScrollController());
  // The 30 items take at least 720 px from padding and margin alone, more than the 600 px box
  // below, so the list has something to scroll.
  const list = (
    <ScrollView controller={controller} scrollDirection="vertical">
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} style={{ ...panel, fontSize: '16px' }}>
          Item {i + 1}
        </div>
      ))}
    </ScrollView>
  );
  (window as unknown as { fadingList: ScrollController }).fadingList = controller;
  return (
    <GradientContainer code="dsnow">
      <div style={{ height: '600px', paddingTop: '100px' }}>
        {FadingEdgeScrollView.fromScrollView(list, 0.1, 0.1)}
      </div>
    </GradientContainer>
  );
}

function ToastScreen() {
  // Set while rendering, so a toast can be asked for from the console once the page is up.
  // ToastView gets no props: nothing here ties it to this object.
  (window as unknown as { toast: ReturnType<typeof selectToast> }).toast = selectToast();
  return (
    <GradientContainer code="cloudy">
      <SampleText />
      <ToastView />
    </GradientContainer>
  );
}

/**
 * CSS turns clockwise, so "from 90°" shows the picture a quarter turn to the right. No 180° is
 * added: which way an arrow points at 0° is up to the picture itself.
 */
function ArrowsView() {
  return (
    <GradientContainer code="drain">
      <div style={{ display: 'flex', gap: '16px', padding: '200px 20px', flexWrap: 'wrap' }}>
        {[0, 45, 90, 180, 270].map((d) => (
          <div key={d} style={{ textAlign: 'center', fontSize: '12px' }}>
            <div
              style={{
                width: '26px',
                height: '26px',
                borderRadius: '13px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={assetUrl('assets/images/winddir.png')}
                width={20}
                height={20}
                style={{ transform: `rotate(${d}deg)` }}
              />
            </div>
            from {d}°
          </div>
        ))}
      </div>
    </GradientContainer>
  );
}

/** The drawer as the Android app shows it, with the prayer-reminder switch; ?on=1 turns it on. */
function AndroidDrawerView() {
  // Only the exact value 1 starts the switch on; ?on=true leaves it off. The address gives just
  // the start, and the drawer's callback changes it from there.
  const [on, setOn] = useState(params.get('on') === '1');
  const [visible, setVisible] = useState(true);
  const [choices, setChoices] = useState(DEFAULT_CHOICES);
  // The drawer's switches and choices work because each setter feeds the new value back through
  // data. The other callbacks do nothing: the drawer stays open and the language stays put, so
  // langName and both langIndex values have to be changed together.
  return (
    <GradientContainer code="dclear">
      <WeatherDrawerView
        data={{
          heading: 'Settings',
          langName: 'English',
          languages: LANGUAGE_NAMES,
          prayerSwitchTitle: 'Prayer times',
          prayerTimesVisible: visible,
          prayerReminders: { title: 'Prayer reminders', on, choices, langIndex: 3 },
          contactTitle: 'Contact us',
          shareTitle: 'Share',
        }}
        onLanguage={() => undefined}
        onPrayerTimes={setVisible}
        onPrayerReminders={setOn}
        onReminderChoices={setChoices}
        onContact={() => undefined}
        onShare={() => undefined}
        onClose={() => undefined}
        langIndex={3}
        onOpenLink={() => undefined}
      />
    </GradientContainer>
  );
}

/**
 * The keys are the values ?view= accepts; a new view can be reached only once it is listed here.
 */
const views: Record<string, () => preact.JSX.Element> = {
  background: BackgroundView,
  busy: BusyWidget,
  ticker: TickerView,
  dialog: DialogView,
  pull: PullView,
  fading: FadingView,
  toast: ToastScreen,
  arrows: ArrowsView,
  'android-drawer': AndroidDrawerView,
};

/**
 * Two fallbacks: no ?view= picks "background" by name, and an unknown one, such as ?view=foo,
 * finds no entry and gets BackgroundView. The capital letter matters, as JSX takes a lower-case
 * tag for an HTML element.
 */
const View = views[params.get('view') ?? 'background'] ?? BackgroundView;
render(<View />, document.getElementById('root')!);
