import { ArrowLeft } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { useNavigator, useScreenActive } from './services';
import { useTapGuard } from './tapGuard';
import './TitleBar.css';
import { useText } from './i18n/TextContext';

export interface TitleBarProps {
  title: string;
  /** Shown at the right end, such as the shop's coin balance. */
  children?: ComponentChildren;
}

/** The bar across the top of every screen that is opened over the hub. */
export function TitleBar({ title, children }: TitleBarProps) {
  const navigator = useNavigator();
  const t = useText();
  // close() takes a result; the click event must not become one.
  const back = useTapGuard(() => navigator.close());
  const active = useScreenActive();

  // Escape is a keyboard's back arrow, listened for from the moment the screen is drawn,
  // but only on the screen on top: those beneath stay mounted and must not close whatever
  // covers them.
  useLayoutEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      event.preventDefault();
      navigator.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, navigator]);

  return (
    <header class="title-bar">
      <button
        type="button"
        class="icon-button title-bar-back"
        aria-label={t('common.back')}
        {...back}
      >
        <ArrowLeft size={26} strokeWidth={2.5} />
      </button>
      <h1 class="title-bar-title">{title}</h1>
      {children !== undefined && <div class="title-bar-trailing">{children}</div>}
    </header>
  );
}
