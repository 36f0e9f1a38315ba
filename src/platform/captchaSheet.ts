// The slider captcha drawn by the app itself as an overlay: the knob onto the gap, and the results it answers.
import SparkMD5 from 'spark-md5';
import { interceptBack } from './backInterceptors';
import type { GeetestArgs, SliderTexts } from './captcha';
import './captchaSheet.css';

/**
 * launchGeetest writes this object out as JSON unchanged, so the field names are the keys in its
 * answer.
 */
export interface SliderResult {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

/**
 * In percent of the track, limits included: a gap at 40 accepts 34 to 46.
 */
const TOLERANCE = 6;

// Only for a caller that brings no texts of its own: the plug-in's language is always "zh-cn".
const BUILT_IN_TEXTS: SliderTexts = {
  title: '安全验证',
  hint: '拖动滑块，使其对准缺口',
  fail: '验证失败，请重试',
  ok: '验证通过',
  close: '关闭',
};

/** Where the gap sits for a challenge, in percent of the track; the server derives it the same way. */
export function gapPosition(challenge: string): number {
  // Two hex digits give 0 to 255, so the gap lands between 20 and 80. For "ff", 255 % 61 is 11 and
  // the gap sits at 31.
  return (parseInt(challenge.slice(0, 2), 16) % 61) + 20;
}

export function resultFor(challenge: string, pos: number): SliderResult {
  // The hash covers the position where the knob was let go, not the gap's own, so two accepted
  // drops can give different results.
  const validate = SparkMD5.hash(`${challenge}|${pos}`);
  return { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: `${validate}|jordan` };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The slider challenge as a DOM overlay of its own; resolves with the results, or null when closed. */
export function showSliderChallenge(args: GeetestArgs, given?: SliderTexts): Promise<SliderResult | null> {
  const texts = given ?? BUILT_IN_TEXTS;
  const target = gapPosition(args.challenge);
  return new Promise((resolve) => {
    const root = el('div', 'gt-root');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', texts.title);
    const card = el('div', 'gt-card');
    const head = el('div', 'gt-head');
    const title = el('div', 'gt-title', texts.title);
    const close = el('button', 'gt-close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', texts.close);
    head.append(title, close);
    const picture = el('div', 'gt-picture');
    const gap = el('div', 'gt-gap');
    gap.style.left = `${target}%`;
    const piece = el('div', 'gt-piece');
    picture.append(gap, piece);
    const hint = el('div', 'gt-hint', texts.hint);
    const track = el('div', 'gt-track');
    const knob = el('div', 'gt-knob');
    knob.tabIndex = 0;
    knob.setAttribute('role', 'slider');
    knob.setAttribute('aria-label', texts.hint);
    knob.setAttribute('aria-valuemin', '0');
    knob.setAttribute('aria-valuemax', '100');
    track.append(knob);
    card.append(head, picture, hint, track);
    root.append(card);
    document.body.append(root);

    let pos = 0;
    let done = false;
    // The one place that changes pos. It keeps a whole number from 0 to 100 and moves knob and
    // piece together: 36.6 becomes 37, 104 becomes 100.
    const place = (p: number) => {
      pos = Math.max(0, Math.min(100, Math.round(p)));
      knob.style.left = `${pos}%`;
      piece.style.left = `${pos}%`;
      knob.setAttribute('aria-valuenow', String(pos));
    };
    place(0);

    // Every way out ends here, and only the first counts. Back is given up before the promise
    // resolves, so the next press no longer reaches this sheet.
    const finish = (result: SliderResult | null) => {
      if (done) return;
      done = true;
      releaseBack();
      root.remove();
      resolve(result);
    };
    const releaseBack = interceptBack(() => finish(null));

    // A miss leaves the promise pending and the sheet open, with the knob back at 0 for another
    // try at the same challenge.
    const submit = () => {
      if (Math.abs(pos - target) <= TOLERANCE) {
        hint.textContent = texts.ok;
        finish(resultFor(args.challenge, pos));
      } else {
        hint.textContent = texts.fail;
        root.classList.add('gt-failed');
        place(0);
      }
    };

    const fromPointer = (clientX: number) => {
      // The track is measured on each event, so a layout change in mid-drag does no harm. With its
      // left edge at 20 and a width of 300, a pointer at 170 gives 50; the minimum of 1 avoids
      // dividing by zero.
      const box = track.getBoundingClientRect();
      place(((clientX - box.left) / Math.max(1, box.width)) * 100);
    };
    knob.addEventListener('pointerdown', (e) => {
      // Capture keeps the moves coming to the knob after the finger slides off it.
      knob.setPointerCapture?.(e.pointerId);
      root.classList.remove('gt-failed');
      const move = (ev: PointerEvent) => fromPointer(ev.clientX);
      // The release point is placed before submit reads pos, and the drag's listeners go first, so
      // later hovering moves nothing.
      const up = (ev: PointerEvent) => {
        fromPointer(ev.clientX);
        knob.removeEventListener('pointermove', move);
        knob.removeEventListener('pointerup', up);
        submit();
      };
      knob.addEventListener('pointermove', move);
      knob.addEventListener('pointerup', up);
    });
    // The keyboard path moves one percent a press and submits through the same check. Other keys
    // return before preventDefault, so Tab still works.
    knob.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowRight') place(pos + 1);
      else if (e.key === 'ArrowLeft') place(pos - 1);
      else if (e.key === 'Enter' || e.key === ' ') submit();
      else return;
      e.preventDefault();
    });
    close.addEventListener('click', () => finish(null));
  });
}
