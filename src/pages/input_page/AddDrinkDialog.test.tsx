import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { drink, resetDrinksForTests } from '../../constants';
import { renderWithI18n, testI18n } from '../../test/i18n';
import AddDrinkDialog from './AddDrinkDialog';
import { testInputPage } from '../../test/inputPage';

let t: (key: string) => string;

beforeAll(async () => {
  t = (await testI18n()).t;
});

afterEach(() => {
  resetDrinksForTests();
});

/** The dialog on a fresh page state, with a button that opens it as the page's add-drink button does. */
async function setup() {
  const { state, shown } = await testInputPage((key) => t(key));
  const user = userEvent.setup();
  await renderWithI18n(
    <>
      <button type="button" onClick={() => state.addDrinkModal()}>
        open
      </button>
      <AddDrinkDialog state={state} />
    </>,
  );
  const open = async () => {
    await user.click(screen.getByRole('button', { name: 'open' }));
    return screen.findByRole('dialog', { name: t('Add_drink') });
  };
  return { state, shown, user, open };
}

type User = ReturnType<typeof userEvent.setup>;

const volumeBox = () => screen.getByRole<HTMLInputElement>('textbox', { name: t('enter_volume') });
const strengthBox = () => screen.getByRole<HTMLInputElement>('textbox', { name: t('enter_alcohol') });
const button = (name: string) => screen.getByRole('button', { name });

/** The input's error: shown, marked with aria-invalid and tied to the input by aria-describedby. */
function errorOf(input: HTMLInputElement, text: string): { shown: boolean; invalid: boolean; described: boolean } {
  const error = screen.queryByText(text);
  const describedBy = input.getAttribute('aria-describedby')?.split(' ') ?? [];
  return {
    shown: error !== null,
    invalid: input.getAttribute('aria-invalid') === 'true',
    described: error !== null && describedBy.includes(error.id),
  };
}
const showsError = { shown: true, invalid: true, described: true };
const showsNoError = { shown: false, invalid: false, described: false };

describe('AddDrinkDialog', () => {
  it('is a dialog named by its title, shown in upper case, with labelled fields for the right keyboards', async () => {
    const { open } = await setup();
    const dialog = await open();
    expect(screen.getByRole('heading', { name: t('Add_drink') }).textContent).toContain(t('Add_drink').toUpperCase());
    expect(dialog.contains(volumeBox())).toBe(true);
    expect(volumeBox().inputMode).toBe('numeric');
    expect(strengthBox().inputMode).toBe('decimal');
    for (const name of ['+50 ', '+100 ', '+500 '].map((s) => s + t('TextMl')).concat('5%', '10%', '20%', '40%', 'OK', t('cancel'))) {
      expect(button(name)).toBeDefined();
    }
  });

  const typeInto = async (user: ReturnType<typeof userEvent.setup>, input: HTMLInputElement, text: string) => {
    await user.clear(input);
    // An emptied field is an edit too; typing something first makes the clear one.
    if (text === '') {
      await user.type(input, '1');
      await user.clear(input);
    } else await user.type(input, text);
  };

  it.each([
    ['', false],
    ['12.5', false],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['9223372036854775808', false],
    [' 330 ', true],
    ['+5', true],
  ])('volume %j: accepted %s', async (text, accepted) => {
    const { user, open } = await setup();
    await open();
    await typeInto(user, volumeBox(), text);
    expect(volumeBox().value).toBe(text);
    expect(errorOf(volumeBox(), t('ErrorVolume'))).toEqual(accepted ? showsNoError : showsError);
  });

  it.each([
    ['', false, ''],
    ['4,5', false, '4,5'],
    ['0', false, '0'],
    ['-1', false, '-1'],
    ['abc', false, 'abc'],
    ['120', true, '100.0'],
    ['100', true, '100'],
    ['4.5', true, '4.5'],
    ['1e1', true, '1e1'],
  ])('strength %j: accepted %s, the field shows %j', async (text, accepted, shown) => {
    const { state, user, open } = await setup();
    await open();
    await typeInto(user, strengthBox(), text);
    expect(strengthBox().value).toBe(shown);
    expect(errorOf(strengthBox(), t('ErrorAlcohol'))).toEqual(accepted ? showsNoError : showsError);
    if (text === '120') expect(state.getState().pendingStrength).toBe(100);
  });

  it('edits the clamped 100.0 like any other text', async () => {
    const { state, user, open } = await setup();
    await open();
    await user.type(strengthBox(), '120');
    await user.type(strengthBox(), '{Backspace}{Backspace}');
    expect(strengthBox().value).toBe('100');
    expect(state.getState().pendingStrength).toBe(100);
  });

  // Whatever the user does to a field, it ends showing the state's text, also when the state kept it.
  it.each([
    ['a keystroke after the clamp', (user: User) => user.type(strengthBox(), '5'), 5],
    ['a keystroke inside it', (user: User) => user.type(strengthBox(), '5', { initialSelectionStart: 2, initialSelectionEnd: 2 }), 2],
    ['a paste over it', async (user: User) => {
      await user.tripleClick(strengthBox());
      await user.paste('250');
    }, 5],
    ['a cut of its point', async (user: User) => {
      strengthBox().setSelectionRange(3, 4);
      await user.cut();
    }, 4],
    ['a composition', async () => {
      const input = strengthBox();
      fireEvent.compositionStart(input);
      fireEvent.input(input, { target: { value: '100.05' }, isComposing: true });
      fireEvent.compositionEnd(input, { data: '5' });
    }, 5],
  ])('above 100 the strength field keeps showing 100.0 after %s', async (_name, act, caret) => {
    const { state, user, open } = await setup();
    await open();
    await user.type(strengthBox(), '120');
    expect(strengthBox().value).toBe('100.0');
    await act(user);
    await waitFor(() => expect(strengthBox().value).toBe('100.0'));
    expect(strengthBox().selectionStart).toBe(caret);
    expect(state.getState().pendingStrength).toBe(100);
  });

  it.each([
    ['50 twice, then 500', '', [50, 50, 500], '600'],
    ['typed 330, then 100', '330', [100], '430'],
    ['after an invalid text', 'abc', [50], '50'],
  ])('step buttons add to the volume: %s', async (_name, typed, steps, total) => {
    const { user, open } = await setup();
    await open();
    if (typed) await user.type(volumeBox(), typed);
    for (const n of steps) await user.click(button(`+${n} ${t('TextMl')}`));
    expect(volumeBox().value).toBe(total);
    expect(errorOf(volumeBox(), t('ErrorVolume'))).toEqual(showsNoError);
  });

  it('lets the user edit a total that a step button put in', async () => {
    const { state, user, open } = await setup();
    await open();
    await user.click(button(`+500 ${t('TextMl')}`));
    await user.type(volumeBox(), '0');
    expect(volumeBox().value).toBe('5000');
    expect(state.getState().pendingVolume).toBe(5000n);
  });

  it('a preset replaces the strength instead of adding to it', async () => {
    const { user, open } = await setup();
    await open();
    await user.type(strengthBox(), '7');
    await user.click(button('20%'));
    await user.click(button('5%'));
    expect(strengthBox().value).toBe('5');
  });

  it('OK on an empty dialog shows the message bar and both field errors, adds nothing and stays open', async () => {
    const { shown, user, open } = await setup();
    const dialog = await open();
    await user.click(button('OK'));
    expect(shown).toEqual([t('error')]);
    expect(drink).toHaveLength(0);
    expect(dialog.isConnected).toBe(true);
    expect(errorOf(volumeBox(), t('ErrorVolume'))).toEqual(showsError);
    expect(errorOf(strengthBox(), t('ErrorAlcohol'))).toEqual(showsError);
  });

  it('100 ml and the 40% preset, then OK, add one drink of 100 ml at 40 and close', async () => {
    const { state, shown, user, open } = await setup();
    await open();
    await user.click(button(`+100 ${t('TextMl')}`));
    await user.click(button('40%'));
    await user.click(button('OK'));
    expect(shown).toEqual([]);
    expect(drink).toHaveLength(1);
    expect([drink[0].volume, drink[0].strength, drink[0].owner]).toEqual([100n, 40, state]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("the keyboard's action key moves from the volume to the strength, and there confirms like OK", async () => {
    const { shown, user, open } = await setup();
    await open();
    expect([volumeBox(), strengthBox()].map((box) => box.getAttribute('enterkeyhint'))).toEqual(['next', 'done']);
    await user.type(volumeBox(), '330{Enter}');
    expect(document.activeElement).toBe(strengthBox());
    expect([drink.length, shown.length, errorOf(strengthBox(), t('ErrorAlcohol'))]).toEqual([0, 0, showsNoError]);
    await user.keyboard('5{Enter}');
    expect(drink.map((d) => [d.volume, d.strength])).toEqual([[330n, 5]]);
  });

  it.each([
    ['a touch', 'the dialog itself', 'touch', () => screen.getByRole('dialog')],
    ['a key', 'the volume field', 'key', volumeBox],
  ])('opened by %s, the focus goes to %s; the page beside is hidden from screen readers while it is open', async (_how, _where, input, focused) => {
    const { user } = await setup();
    const opener = button('open');
    if (input === 'key') {
      opener.focus();
      await user.keyboard('{Enter}');
    } else {
      // A thumb's tap: its pointer, the focus it gives the button, then its click (away from the taps
      // before, which may be guarded).
      fireEvent.pointerDown(opener, { pointerType: 'touch', clientX: 300, clientY: 300 });
      opener.focus();
      fireEvent.click(opener);
    }
    await screen.findByRole('dialog', { name: t('Add_drink') });
    expect(document.activeElement).toBe(focused());
    expect(screen.queryByRole('button', { name: 'open' })).toBeNull();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(button('open')));
  });

  it.each([
    ['OK', '4.5', 1],
    ['Cancel', 'abc', 0],
    ['Escape', 'abc', 0],
  ])('after %s the focus is back on the opener and the next opening is empty with no errors', async (how, strength, added) => {
    const { user, open } = await setup();
    await open();
    await user.click(button(`+100 ${t('TextMl')}`));
    await user.type(strengthBox(), strength);
    if (how === 'OK') await user.click(button('OK'));
    else if (how === 'Cancel') await user.click(button(t('cancel')));
    else await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(drink).toHaveLength(added);
    await waitFor(() => expect(document.activeElement).toBe(button('open')));

    await open();
    expect([volumeBox().value, strengthBox().value]).toEqual(['', '']);
    expect(errorOf(volumeBox(), t('ErrorVolume'))).toEqual(showsNoError);
    expect(errorOf(strengthBox(), t('ErrorAlcohol'))).toEqual(showsNoError);
  });

  it('keeps its fields as they were while it closes, and clears them once the closing frame is on screen', async () => {
    const { user, open } = await setup();
    const dialog = await open();
    await user.click(button(`+100 ${t('TextMl')}`));
    await user.click(button('40%'));
    const [volume, strength] = [volumeBox(), strengthBox()];
    fireEvent.click(button('OK'));
    expect(drink).toHaveLength(1);
    expect(dialog.hasAttribute('open')).toBe(false);
    expect([volume.value, strength.value]).toEqual(['100', '40']);
    await waitFor(() => expect([volume.value, strength.value]).toEqual(['', '']));
  });
});
