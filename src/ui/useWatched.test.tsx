import { waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { Listeners } from '../progress/watchable';
import { useWatched } from './useWatched';

class Offer extends Listeners {
  ready = false;
  becomeReady() {
    this.ready = true;
    this.notify();
  }
}

function OfferLine({ offer }: { offer: Offer }) {
  useWatched(offer);
  return <p>{offer.ready ? 'ready' : 'waiting'}</p>;
}

describe('useWatched', () => {
  it('shows a change that comes right after the first drawing, before any effect ran', async () => {
    const offer = new Offer();
    const box = document.createElement('div');
    document.body.append(box);
    // Drawn outside act, as in the browser: effects wait for the next frame, and the
    // offer changes in between.
    render(<OfferLine offer={offer} />, box);
    offer.becomeReady();
    await waitFor(() => expect(box.textContent).toBe('ready'));

    render(null, box);
    offer.becomeReady();
    box.remove();
  });
});
