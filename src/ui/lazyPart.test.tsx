import { act, render, screen } from '@testing-library/preact';
import { render as renderInto } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { en } from '../content/i18n/en';
import { english } from '../content/i18n/english';
import type { RestCatalogue } from '../content/i18n/text';
import { makeSpeech, SpeechContext, useText } from './i18n/TextContext';
import { lazyPart, whenIdle } from './lazyPart';

function Shop({ coins }: { coins: number }) {
  return <p>{`Shop with ${coins}`}</p>;
}
const Waiting = () => <p>waiting</p>;

/** A fetch of code that the test answers by hand. */
function codeOnRequest() {
  // One entry per call of `fetchCode`, answered oldest first; with none waiting, `answer` does
  // nothing.
  const answers: { give: () => void; fail: () => void }[] = [];
  const fetchCode = vi.fn(
    () =>
      new Promise<typeof Shop>((resolve, reject) => {
        answers.push({ give: () => resolve(Shop), fail: () => reject(new Error('offline')) });
      }),
  );
  const answer = (how: 'give' | 'fail') =>
    act(() => {
      answers.shift()?.[how]();
    });
  return { fetchCode, answer };
}

describe('lazyPart', () => {
  it('draws the placeholder until its code is here, then the part with its props', async () => {
    const code = codeOnRequest();
    const LazyShop = lazyPart(code.fetchCode, Waiting);
    render(<LazyShop coins={40} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await code.answer('give');
    expect(await screen.findByText('Shop with 40')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('fetches its code once however often it is drawn or loaded ahead', async () => {
    const code = codeOnRequest();
    const LazyShop = lazyPart(code.fetchCode);
    // Starts the fetch before anything is drawn. The effects of both instances then call `load`
    // too and get the same promise, because it is kept per lazy part and not per mounted
    // component: three requests, one fetch, one answer.
    const ahead = LazyShop.load();
    render(
      <>
        <LazyShop coins={1} />
        <LazyShop coins={2} />
      </>,
    );
    await code.answer('give');
    await ahead;
    expect(await screen.findByText('Shop with 2')).toBeTruthy();
    expect(code.fetchCode).toHaveBeenCalledTimes(1);
  });

  it('draws the part when its code arrives between the placeholder and its effect', async () => {
    const code = codeOnRequest();
    const LazyShop = lazyPart(code.fetchCode, Waiting);
    const ahead = LazyShop.load();
    const box = document.createElement('div');
    document.body.append(box);
    // Drawn outside act, so its effect waits for the next frame as in the browser, and the
    // code arrives in between.
    renderInto(<LazyShop coins={7} />, box);
    // The effect has yet to run here. When it does, `load` returns a promise that may already be
    // settled, and its `then` still bumps the state; skipping that because the code is present
    // would leave the placeholder standing.
    expect(box.textContent).toBe('waiting');
    await code.answer('give');
    await ahead;
    await vi.waitFor(() => expect(box.textContent).toBe('Shop with 7'));
    renderInto(null, box);
    box.remove();
  });

  it('tries again at the next opening after a fetch that failed', async () => {
    const code = codeOnRequest();
    const LazyShop = lazyPart(code.fetchCode, Waiting);
    const first = render(<LazyShop coins={5} />);
    // The same promise the mounted part's effect waits on. The effect swallows the rejection,
    // while a direct caller of `load` receives it.
    const fetching = LazyShop.load();
    await code.answer('fail');
    // Once its failure is in, the fetch has been let go of.
    await expect(fetching).rejects.toThrow('offline');
    expect(screen.getByText('waiting')).toBeTruthy();
    first.unmount();

    // The failure set the kept promise back to null, so this mount's effect calls `fetchCode` a
    // second time, and that is the fetch answered next.
    render(<LazyShop coins={5} />);
    await code.answer('give');
    expect(await screen.findByText('Shop with 5')).toBeTruthy();
    expect(code.fetchCode).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy part’s texts', () => {
  function ShopTitle() {
    return <h1>{useText()('shop.title')}</h1>;
  }
  /** A language whose later texts the test hands over by hand. */
  function speechOnRequest(title: string) {
    // Does nothing until the function given to `makeSpeech` runs and puts the real resolver in its
    // place.
    let give: () => void = () => {};
    const speech = makeSpeech(
      'de',
      en,
      () =>
        new Promise<RestCatalogue>((resolve) => {
          give = () => resolve({ ...english, 'shop.title': title });
        }),
    );
    const answer = () =>
      act(() => {
        give();
      });
    return { speech, answer };
  }

  it('waits for the texts of the language on screen as for its code, again for a new one', async () => {
    const LazyTitle = lazyPart(() => Promise.resolve(ShopTitle), Waiting);
    const first = speechOnRequest('LADEN');
    const view = render(
      <SpeechContext.Provider value={first.speech}>
        <LazyTitle />
      </SpeechContext.Provider>,
    );
    // The code is here, the words are not: drawing it now would ask for a missing text.
    await act(() => LazyTitle.load());
    expect(screen.getByText('waiting')).toBeTruthy();
    await first.answer();
    expect(await screen.findByText('LADEN')).toBeTruthy();

    const second = speechOnRequest('TIENDA');
    view.rerender(
      <SpeechContext.Provider value={second.speech}>
        <LazyTitle />
      </SpeechContext.Provider>,
    );
    // The draw asks the speech now in the context whether it is whole, so the placeholder returns
    // although the code is loaded; the effect depends on the speech and runs again for the new
    // one.
    expect(screen.getByText('waiting')).toBeTruthy();
    await second.answer();
    expect(await screen.findByText('TIENDA')).toBeTruthy();
  });
});

describe('whenIdle', () => {
  it('waits for an idle callback, or a short timeout where the browser has none', () => {
    const task = () => {};
    const requestIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    whenIdle(task, { requestIdleCallback, setTimeout } as unknown as Window);
    expect(requestIdleCallback).toHaveBeenCalledWith(task, expect.anything());
    expect(setTimeout).not.toHaveBeenCalled();

    whenIdle(task, { setTimeout } as unknown as Window);
    expect(setTimeout).toHaveBeenCalledWith(task, expect.any(Number));
  });
});
