// The 60-second countdown of a send-code row, shared by the send-code button and the registration screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Translations } from '../locale/translations';

/** The state of a send-code row: ready, requesting, or counting down before it may send again. */
export interface CodeCountdown {
  /** The row's label: "" until shortly after start, then "sendyzm", or "N s" while counting. */
  text: string;
  /** False while a code request runs and while the countdown runs. */
  canSend: boolean;
  /** Takes the row for a request; false when it is already busy. Synchronous, so a double tap takes it once. */
  claim(): boolean;
  /** Gives the row back after a refused or failed request. */
  release(): void;
  startCountdownTimer(seconds: number): void;
  /** False once the owner has unmounted; late answers check it. */
  mounted(): boolean;
}

const sendLabel = () => Translations.current().text('sendyzm');

/** The countdown both the shared send-code button and the registration screen's own row run. */
export function useCodeCountdown(): CodeCountdown {
  const [text, setText] = useState('');
  const [canSend, setCanSend] = useState(true);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const start = setTimeout(() => setText(sendLabel()), 10);
    return () => {
      alive.current = false;
      clearTimeout(start);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const claim = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setCanSend(false);
    return true;
  }, []);

  const release = useCallback(() => {
    if (!alive.current) return;
    busy.current = false;
    setCanSend(true);
  }, []);

  const startCountdownTimer = useCallback((seconds: number) => {
    if (!alive.current) return;
    // A second countdown would leave the first one ticking on the same label.
    if (timer.current !== null) clearInterval(timer.current);
    busy.current = true;
    setCanSend(false);
    let counter = seconds;
    timer.current = setInterval(() => {
      if (counter >= 1) {
        setText(`${counter} s`);
        counter -= 1;
        return;
      }
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      busy.current = false;
      setCanSend(true);
      setText(sendLabel());
    }, 1000);
  }, []);

  const mounted = useCallback(() => alive.current, []);

  return { text, canSend, claim, release, startCountdownTimer, mounted };
}
