import { useEffect, useRef, useState } from 'preact/hooks';
import { useText } from '../ui/i18n/TextContext';
import type { HudValues } from './hudModel';
import { CARD_TITLES, shownCards } from './RunCards';
import type { RunWatcher } from './runEvents';

/**
 * Only the latest few stay in the region: each is a node of its own, so saying the same
 * thing twice (a second egg) is still heard, and the region never grows through a run.
 */
const KEPT_MESSAGES = 3;

interface Message {
  id: number;
  text: string;
}

interface RunAnnouncerProps {
  events: RunWatcher;
  hud: HudValues;
  /** A first-run prompt, said each time a new one shows. */
  prompt?: string | null;
  /** What the ghost on the road is, said once as the run begins. */
  ghostName?: string | null;
}

/** Tells a screen-reader player, without interrupting, what a sighted one sees happen. */
export function RunAnnouncer({ events, hud, prompt = null, ghostName = null }: RunAnnouncerProps) {
  const t = useText();
  // Read when an event comes, so a message is said in the language shown at that moment.
  const speak = useRef(t);
  speak.current = t;
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const nextId = useRef(0);
  const say = useRef((text: string) => {
    const id = nextId.current++;
    setMessages((shown) => [...shown.slice(1 - KEPT_MESSAGES), { id, text }]);
  }).current;

  useEffect(
    () =>
      events.add({
        // The last life lost is told by the crash card that comes with it.
        lifeLost: (count) => {
          if (count > 0) say(speak.current('run.lifeLost', { count }));
        },
        eggTaken: () => say(speak.current('run.invincible')),
        paceStepPassed: () => say(speak.current('run.faster')),
        runEnded: (outcome) => {
          if (outcome === 'won') say(speak.current('run.goalReached'));
        },
      }),
    [events],
  );

  const cards = shownCards(hud);
  const topCard = cards[cards.length - 1] ?? null;
  const lastCard = useRef(topCard);
  useEffect(() => {
    if (topCard !== lastCard.current && topCard) say(t(CARD_TITLES[topCard]));
    lastCard.current = topCard;
  }, [topCard]);

  useEffect(() => {
    if (prompt) say(prompt);
  }, [prompt]);

  useEffect(() => {
    if (ghostName) say(ghostName);
  }, []);

  return (
    <div class="run-announcer" aria-live="polite">
      {messages.map((message) => (
        <p key={message.id}>{message.text}</p>
      ))}
    </div>
  );
}
