import { render } from 'preact';

function Placeholder() {
  return <p>Quorvex</p>;
}

render(<Placeholder />, document.getElementById('root')!);
