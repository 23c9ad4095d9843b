import { useEffect, useId, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../components/translation';
import { useOverlay } from '../../components/overlays';
import { lowerBound } from '../../core/estimate';
import { perMilleText, withUnit } from '../../core/format';
import { foodLabelKeys } from '../../core/intake';
import { figureText } from '../../core/format';
import { working, type Pass } from '../../core/working';
import type { ResultInput } from './spread';
import './WorkingSheet.css';

const ml = (x: number) => figureText(x, 2);
// Per mille between steps with three decimals, so the steps can be followed; the estimate as shown.
const pm = (x: number) => figureText(x, 3);
// No line of the working breaks between a number and its unit, nor after a sign before a number.
const nb = '\u00a0';
const shown = (estimate: number) => perMilleText(estimate).replace(' ', nb);

function Step({ label, line }: { label: string; line: string }) {
  return (
    <li className="working-step">
      <span className="working-label">{label}</span>
      <span className="working-line">{line}</span>
    </li>
  );
}

/** The steps from the body water to the sober hours for one set of constants. */
function PassSteps({ pass, absorbed, weight, duration }: { pass: Pass; absorbed: number; weight: number; duration: number }) {
  const { t, i18n } = useTranslation();
  const u = (value: string | number, unit: string) => withUnit(value, unit, i18n.language);
  const floored = pass.raw < lowerBound;
  const estimate = floored
    ? `${pm(pass.beforeElimination)} − ${pm(pass.eliminated)} < ${lowerBound} → ${shown(pass.estimate)}`
    : `${pm(pass.beforeElimination)} − ${pm(pass.eliminated)} = ${shown(pass.estimate)}`;
  return (
    <>
      <Step label={t('working_body')} line={`${u(ml(weight), t('kg'))} × ${pass.r} = ${u(ml(pass.bodyWater), t('kg'))}`} />
      <Step label={t('working_before')} line={`${ml(absorbed)} ÷${nb}${ml(pass.bodyWater)} = ${u(pm(pass.beforeElimination), '‰')}`} />
      <Step
        label={t('working_elimination', { rate: pass.elimination })}
        line={`${u(duration, t('Minute'))} × ${pass.elimination} ÷${nb}60 = ${u(pm(pass.eliminated), '‰')}`}
      />
      <Step label={t('working_estimate')} line={estimate} />
      <Step
        label={t('working_sober', { rate: pass.elimination })}
        line={`${pm(pass.estimate)} ÷${nb}${pass.elimination} ≈ ${u(pass.soberHours, t('Hour'))}`}
      />
    </>
  );
}

// A finger that has moved this far has chosen its direction.
const slop = 6;
// Let go past this share of the sheet's height, or flung down faster than this, it closes; else it comes back.
const closeShare = 0.25;
const flingPxPerMs = 0.5;
// How far back the release's speed is read.
const speedWindowMs = 100;

/**
 * Drags the sheet down with a finger that starts on its header, or on its steps while they are scrolled
 * to the top, and moves down more than sideways; lets every other swipe scroll the steps or do nothing.
 * Touch events, not pointer events: only a cancelled touchmove keeps the browser from scrolling the steps.
 * Nothing but the steps scrolls, by wheel either.
 */
function useSheetGestures(
  dialog: RefObject<HTMLDialogElement | null>,
  sheet: RefObject<HTMLDivElement | null>,
  steps: RefObject<HTMLDivElement | null>,
  close: () => void,
) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const box = dialog.current;
    const panel = sheet.current;
    const scroller = steps.current;
    if (!box || !panel || !scroller) return;
    let finger: { id: number; x: number; y: number; dragging: boolean; height: number; moves: [number, number][] } | undefined;
    const touchOf = (event: TouchEvent) => [...event.changedTouches].find((touch) => touch.identifier === finger?.id);
    const follow = (offset: number, height: number) => {
      panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
      box.style.setProperty('--drag', String(Math.min(1, offset / height)));
    };
    const release = (closing: boolean) => {
      finger = undefined;
      delete box.dataset.dragging;
      // From where the finger left it, the transition takes it out or back.
      panel.style.transform = '';
      box.style.removeProperty('--drag');
      if (closing) latestClose.current();
    };
    const start = (event: TouchEvent) => {
      if (finger?.dragging) return;
      const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
      const onSteps = scroller.contains(event.target as Node);
      finger = touch && (!onSteps || scroller.scrollTop <= 0)
        ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, dragging: false, height: 0, moves: [[event.timeStamp, touch.clientY]] }
        : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = finger && touchOf(event);
      if (!finger || !touch) return;
      const dx = touch.clientX - finger.x;
      const dy = touch.clientY - finger.y;
      if (!finger.dragging) {
        if (Math.hypot(dx, dy) < slop) return;
        if (dy <= Math.abs(dx)) {
          finger = undefined;
          return;
        }
        finger.dragging = true;
        finger.height = panel.offsetHeight;
        box.dataset.dragging = '';
      }
      if (event.cancelable) event.preventDefault();
      finger.moves.push([event.timeStamp, touch.clientY]);
      follow(Math.max(0, dy), finger.height);
    };
    const end = (event: TouchEvent) => {
      const touch = finger && touchOf(event);
      if (!finger || !touch) return;
      if (!finger.dragging) {
        finger = undefined;
        return;
      }
      const offset = touch.clientY - finger.y;
      const recent = finger.moves.filter(([at]) => event.timeStamp - at <= speedWindowMs);
      const [firstAt, firstY] = recent[0] ?? finger.moves.at(-1)!;
      const speed = event.timeStamp > firstAt ? (touch.clientY - firstY) / (event.timeStamp - firstAt) : 0;
      release(offset > finger.height * closeShare || (offset > slop && speed > flingPxPerMs));
    };
    const cancel = (event: TouchEvent) => {
      if (finger && touchOf(event)) release(false);
    };
    // Over the backdrop or the header, a wheel would scroll the page behind.
    const wheel = (event: WheelEvent) => {
      if (!scroller.contains(event.target as Node)) event.preventDefault();
    };
    const passive = { passive: true };
    box.addEventListener('wheel', wheel, { passive: false });
    panel.addEventListener('touchstart', start, passive);
    panel.addEventListener('touchmove', move, { passive: false });
    panel.addEventListener('touchend', end, passive);
    panel.addEventListener('touchcancel', cancel, passive);
    return () => {
      box.removeEventListener('wheel', wheel);
      panel.removeEventListener('touchstart', start);
      panel.removeEventListener('touchmove', move);
      panel.removeEventListener('touchend', end);
      panel.removeEventListener('touchcancel', cancel);
    };
  }, [dialog, sheet, steps]);
}

/** Hides the document's other top-level parts from assistive technology; answers those it hid. */
function hideOthers(keep: Element): Element[] {
  const others = [...document.body.children].filter((other) => other !== keep && !other.hasAttribute('aria-hidden') && !(other instanceof HTMLScriptElement));
  for (const other of others) other.setAttribute('aria-hidden', 'true');
  return others;
}

/**
 * The sheet that shows how the estimate was reached, with the user's own numbers: the platform's dialog,
 * kept mounted with its steps built and laid out, so opening it only shows them (the toolkit's dialog
 * scanned for focus and laid itself out at every open). Modal by its own means, as the toolkit's was: it
 * covers the page, hides the rest from assistive technology, keeps focus inside (on the steps first, then
 * cycling between them and Close) and gives it back to the opener; Escape closes it. The platform's modal
 * mode would make the whole document inert, a style pass over every element of the page at each open and
 * close that took the open past a frame on a slow phone.
 */
export function WorkingSheet({ input, open, onClose }: { input: ResultInput; open: boolean; onClose: () => void }) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  useOverlay(open, onClose);
  const dialog = useRef<HTMLDialogElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const steps = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  useSheetGestures(dialog, sheet, steps, onClose);

  const opener = useRef<HTMLElement | null>(null);
  // With the commit, so the tap's own frame shows it.
  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box || !open) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (steps.current) steps.current.scrollTop = 0;
    box.show();
    if (document.activeElement !== steps.current) steps.current?.focus({ preventScroll: true });
    const hidden = hideOthers(box);
    return () => {
      for (const other of hidden) other.removeAttribute('aria-hidden');
      box.close();
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && document.activeElement !== back) back.focus({ preventScroll: true });
    };
  }, [open]);

  // A press that starts and ends on the dim backdrop closes the sheet. The backdrop is judged by where the
  // sheet stands once open, so a tap on its place while it still slides in is no tap on the backdrop.
  const backdropPress = useRef(false);
  const onBackdrop = (event: { target: EventTarget; currentTarget: HTMLDialogElement; clientY: number }) =>
    event.target === event.currentTarget && event.clientY < (sheet.current?.offsetTop ?? 0);

  const w = useMemo(() => working(input.intake, input.drinks), [input]);
  const unit = t('TextMl');
  const language = i18n.language;
  const content = useMemo(() => {
    const u = (value: string | number, unitText: string) => withUnit(value, unitText, language);
    const passArgs = { absorbed: w.absorbed, weight: w.weight, duration: w.duration };
    return (
      <ol className="working-steps">
        <li className="working-step">
          <span className="working-label">{t('working_drinks')}</span>
          {w.drinks.map((d, i) => (
            <span key={i} className="working-line">
              {`${u(String(d.volume), unit)} × ${u(d.strength, '%')} ÷${nb}100 = ${u(ml(d.alcohol), unit)}`}
            </span>
          ))}
        </li>
        {w.drinks.length > 1 && (
          <Step label={t('working_sum')} line={`${w.drinks.map((d) => ml(d.alcohol)).join(' + ')} = ${u(ml(w.alcohol), unit)}`} />
        )}
        <Step
          label={t('working_food', { food: t(foodLabelKeys[w.food] ?? '') })}
          line={`${u(ml(w.alcohol), unit)} × ${ml(w.foodFactor)} = ${u(ml(w.absorbed), unit)}`}
        />
        <PassSteps pass={w.seed} {...passArgs} />
      </ol>
    );
  }, [w, t, unit, language]);
  const ends = useMemo(() => {
    const passArgs = { absorbed: w.absorbed, weight: w.weight, duration: w.duration };
    return (['low', 'high'] as const).map((end) => (
      <section key={end} className="working-end">
        <h4 className="working-end-title">{t(end === 'low' ? 'working_low' : 'working_high', { r: w[end].r, rate: w[end].elimination })}</h4>
        <ol className="working-steps">
          <PassSteps pass={w[end]} {...passArgs} />
        </ol>
      </section>
    ));
  }, [w, t]);

  return createPortal(
    <dialog
      ref={dialog}
      className="working-dialog"
      aria-labelledby={titleId}
      aria-modal="true"
      onPointerDown={(event) => {
        backdropPress.current = onBackdrop(event);
      }}
      onClick={(event) => {
        if (backdropPress.current && onBackdrop(event)) onClose();
        backdropPress.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
          return;
        }
        // Focus cycles inside, as in the app's other dialogs, instead of leaving for the page behind.
        if (event.key !== 'Tab') return;
        const [first, last] = [steps.current, close.current];
        const edge = event.shiftKey ? first : last;
        if (document.activeElement !== edge) return;
        event.preventDefault();
        (event.shiftKey ? last : first)?.focus();
      }}
    >
      <div ref={sheet} className="working-sheet">
        <div className="working-handle" aria-hidden="true" />
        <h2 id={titleId} className="working-title">{t('how_calculated')}</h2>
        {/* Focusable, so the steps scroll by keyboard too: none of them is a control. */}
        <div ref={steps} className="working-content" tabIndex={0} role="group" aria-labelledby={titleId}>
          {content}
          <h3 className="working-range-title">{t('working_range')}</h3>
          {ends}
        </div>
        <button ref={close} type="button" className="working-close" onClick={onClose}>
          {t('close')}
        </button>
      </div>
    </dialog>,
    document.body,
  );
}

export default WorkingSheet;
