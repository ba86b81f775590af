// The anchor of the start figures: the least React + MobX page, built like the app.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Greeting {
  text = 'Hello';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const Page = observer(function Page() {
  return <p data-testid="anchor-content">{greeting.text}</p>;
});

createRoot(document.getElementById('root')!).render(<Page />);
