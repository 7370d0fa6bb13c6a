/*
 * Exercises the shared widgets through what a user meets: roles, accessible names, computed styles
 * and the answers dialogs give. Dialog tests open theirs through a real navigator drawn over a
 * small home page, while the other widgets are rendered on their own, with a small stateful host
 * where the caller must hold the value. The width tests change the offered or window width and
 * check both sides of each threshold, so the helpers that set those widths must be undone between
 * tests.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import {
  KeldoraFormDialog,
  KeldoraFormStyles,
  KeldoraGradientButton,
  KeldoraPickerField,
  KeldoraPill,
  KeldoraSearchField,
  KeldoraSectionHeader,
  showKeldoraConfirmDialog,
} from './keldora_ui';
import { installOfferedWidth, setWindowWidth } from './offered_width_test_support';
import { openingTapGraceMs } from './kit/keldora_form_dialog';

/**
 * Sets the home page before drawing, so there is a page beneath any dialog, and returns the
 * controller so that a test can open dialogs from outside React.
 */
function renderNavigator(): NavigatorController {
  const navigator = new NavigatorController();
  navigator.setHome(() => <p>Inicio</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Hands back the pending answer without waiting for it. `act` runs its callback at once, which is
 * why `answer` is already assigned at the return, and it flushes the dialog to the screen. Making
 * this function async would have callers that await it wait until the dialog closes.
 */
function askToClose(navigator: NavigatorController): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showKeldoraConfirmDialog(navigator, {
      title: 'Cerrar parte',
      message: 'Si firmas el parte, el parte se cerrará. ¿Quieres continuar?',
      confirmLabel: 'Firmar y cerrar',
      cancelLabel: 'Cancelar',
      icon: <WarningAmberRounded />,
    });
  });
  return answer;
}

describe('KeldoraConfirmDialog', () => {
  it.each([
    ['the confirm button', 'Firmar y cerrar', true],
    ['the cancel button', 'Cancelar', false],
  ])('closes on %s (%s) with the answer %s', async (_case, button, expected) => {
    const navigator = renderNavigator();
    const answer = askToClose(navigator);
    const dialog = screen.getByRole('dialog', { name: 'Cerrar parte' });
    expect(dialog).toHaveTextContent('¿Quieres continuar?');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Dismissal is a third outcome: it resolves to undefined, while the cancel button gives false.
  it('gives no answer when dismissed with Escape', async () => {
    const navigator = renderNavigator();
    const answer = askToClose(navigator);
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes a tap outside as the second tap of the one that opened it only within its first moment', () => {
    // Only `Date` is faked, so real timeouts keep running for React and the widgets. The clock
    // stands still until the test advances it, which makes the time since opening exactly zero at
    // the first tap.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const navigator = renderNavigator();
      const answer = askToClose(navigator);
      // Looked up afresh for each event, and it throws when there is none, so a missing backdrop
      // fails with a clear message.
      const backdrop = (): Element => {
        const found = document.querySelector('.MuiBackdrop-root');
        if (!found) throw new Error('no backdrop');
        return found;
      };
      // A double tap on the button that asked: its second tap lands on the backdrop at once.
      fireEvent.mouseDown(backdrop());
      fireEvent.click(backdrop());
      expect(screen.getByRole('dialog', { name: 'Cerrar parte' })).toBeInTheDocument();
      // Moves the clock by the whole grace period and no more: a tap at exactly
      // `openingTapGraceMs` already counts as a dismissal.
      vi.advanceTimersByTime(openingTapGraceMs);
      fireEvent.mouseDown(backdrop());
      fireEvent.click(backdrop());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // Returned so that the runner waits for it. The `finally` block runs before the promise is
      // checked, which does no harm because the dialog has closed by then.
      return expect(answer).resolves.toBeUndefined();
    } finally {
      // Runs even when an assertion throws, so a frozen clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('stays open on Escape when it was opened as not dismissible', async () => {
    const navigator = renderNavigator();
    act(() => {
      // The promise is dropped with `void` because this dialog stays open to the end of the test;
      // awaiting it would hang. The option's name speaks of the barrier, but Escape obeys it too.
      void navigator.showDialog(() => <KeldoraFormDialog title="Descargando" actions={[]} />, {
        barrierDismissible: false,
      });
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Descargando' })).toBeInTheDocument();
  });
});

describe('KeldoraPickerField', () => {
  // Blank text counts as no value: spaces or a tab give the placeholder just as undefined does.
  // The first two rows pass no placeholder and so pin the default wording.
  it.each([
    ['no value', undefined, undefined, 'Seleccionar'],
    ['a value of spaces', '   ', undefined, 'Seleccionar'],
    ['a value of spaces and its own placeholder', ' \t ', 'No definida', 'No definida'],
  ])('shows the placeholder for %s', (_case, value, placeholder, shown) => {
    render(
      <KeldoraPickerField
        label="Fecha"
        prefixIcon={<CalendarMonthOutlined />}
        onTap={() => undefined}
        value={value}
        {...(placeholder !== undefined && { placeholder })}
      />,
    );
    const text = screen.getByText(shown);
    // Colour and weight tell a placeholder from a value; a real value is drawn in rgb(16, 54, 69).
    expect(getComputedStyle(text).color).toBe('rgb(96, 119, 132)');
    expect(getComputedStyle(text).fontWeight).toBe('500');
  });

  it('shows a value with its surrounding spaces, in the value style', () => {
    render(
      <KeldoraPickerField
        label="Fecha"
        prefixIcon={<CalendarMonthOutlined />}
        onTap={() => undefined}
        value="  21/03/2026 "
      />,
    );
    const button = screen.getByRole('button', { name: /Fecha/ });
    // Searches the spans by raw `textContent`, since `getByText` trims and collapses spaces by
    // default and would hide whether the surrounding ones were kept.
    const shown = [...button.querySelectorAll('span')].find((span) =>
      span.textContent.includes('21/03/2026'),
    );
    expect(shown?.textContent).toBe('  21/03/2026 ');
    expect(getComputedStyle(shown as HTMLElement).color).toBe('rgb(16, 54, 69)');
    expect(screen.queryByText('Seleccionar')).not.toBeInTheDocument();
  });

  it('runs onTap when tapped, and the caller shows the picked value', async () => {
    // Holds the value the way a real caller does: the tap only reports, and the field changes when
    // the new value comes back as a prop. Starting from null also covers that form of "no value".
    function Host() {
      const [value, setValue] = useState<string | null>(null);
      return (
        <KeldoraPickerField
          label="Fecha"
          prefixIcon={<CalendarMonthOutlined />}
          value={value}
          onTap={() => {
            setValue('01/04/2026');
          }}
        />
      );
    }
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: 'Fecha: Seleccionar' }));
    expect(screen.getByRole('button', { name: 'Fecha: 01/04/2026' })).toBeInTheDocument();
  });
});

describe('KeldoraPill', () => {
  it.each([
    ['large by default', {}, { padding: '6px 12px', fontSize: '14px', borderRadius: '999px' }],
    ['medium', { size: 'medium' as const }, { padding: '4px 10px', fontSize: '12px' }],
    ['small', { size: 'small' as const }, { padding: '1px 6px', fontSize: '11px' }],
    [
      'its own spacing and corners',
      { padding: '8px 12px', radius: 12 },
      { padding: '8px 12px', borderRadius: '12px' },
    ],
    [
      'a fill, a border and a weight',
      { background: '#E8F1F4', border: '#D4E1E6', weight: 800 as const },
      { backgroundColor: 'rgb(232, 241, 244)', border: '1px solid rgb(212, 225, 230)', fontWeight: '800' },
    ],
  ])('%s', (_case, props, look) => {
    render(
      <KeldoraPill color="#145568" {...props}>
        Abierto
      </KeldoraPill>,
    );
    const pill = screen.getByText('Abierto');
    // The text colour must hold in every row, whatever else is set: #145568 is 20, 85, 104 in
    // decimal. The row's own expectations are merged in beside it.
    expect(pill).toHaveStyle({ color: 'rgb(20, 85, 104)', ...look });
    // A pill given no background must stay fully transparent; just the last row sets one, so the
    // other four are checked here.
    if (!('background' in props)) expect(getComputedStyle(pill).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('puts the dot and the icon before the text, and keeps the attributes it is given', () => {
    render(
      <KeldoraPill
        component="li"
        color="#145568"
        dot="#3D8F75"
        icon={<WarningAmberRounded />}
        data-good="true"
      >
        Confirmadas
      </KeldoraPill>,
    );
    const pill = screen.getByRole('listitem');
    expect(pill).toHaveAttribute('data-good', 'true');
    // An exact match, so neither the dot nor the icon may add text of its own.
    expect(pill.textContent).toBe('Confirmadas');
    // `children` lists elements and leaves out text nodes, so the first two entries are the dot
    // and then the icon.
    const [dot, icon] = [...pill.children];
    expect(dot).toHaveStyle({ width: '10px', backgroundColor: 'rgb(61, 143, 117)' });
    expect(icon?.tagName.toLowerCase()).toBe('svg');
  });

  it('cuts a long text with an ellipsis in its own span when asked', () => {
    render(
      <KeldoraPill color="#145568" overflow="ellipsis" title="Ganador/a de este mes: Ana">
        Ganador/a de este mes: Ana
      </KeldoraPill>,
    );
    // `span span` matches only a span inside another, which picks the inner text span. The title
    // is then expected on its parent, the pill itself.
    const text = screen.getByText('Ganador/a de este mes: Ana', { selector: 'span span' });
    expect(text).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflow: 'hidden' });
    expect(text.parentElement).toHaveAttribute('title', 'Ganador/a de este mes: Ana');
  });
});

describe('KeldoraFormStyles.inputDecoration', () => {
  it('uses the field name as placeholder and never as a floating label', () => {
    // With no label element on the page, finding the box by role and name shows that it still has
    // an accessible name.
    render(<TextField {...KeldoraFormStyles.inputDecoration('Matrícula', { helper: 'Obligatoria' })} />);
    const field = screen.getByRole('textbox', { name: 'Matrícula' });
    expect(field).toHaveAttribute('placeholder', 'Matrícula');
    expect(document.querySelector('label')).toBeNull();
    expect(screen.getByText('Obligatoria')).toBeInTheDocument();
  });

  it('shows the hint instead of the name when one is given', () => {
    render(
      <TextField
        {...KeldoraFormStyles.inputDecoration('Nombre', { hint: 'Nombre o documento del cliente' })}
      />,
    );
    // The hint replaces only the placeholder; the accessible name remains the field's name.
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveAttribute(
      'placeholder',
      'Nombre o documento del cliente',
    );
  });
});

describe('KeldoraSearchField', () => {
  it('shows its name above the field, still there once the user has typed, and names the box by it', async () => {
    // The search field shows the value it is given, so this host keeps the typed text and passes
    // it back.
    function Search() {
      const [text, setText] = useState('');
      return (
        <KeldoraSearchField value={text} onChange={setText} label="Buscar parte" hint="Título o barco" />
      );
    }
    render(<Search />);
    const box = screen.getByRole('searchbox', { name: 'Buscar parte' });
    await userEvent.type(box, 'Brisa');
    expect(screen.getByText('Buscar parte', { selector: 'label' })).toBeVisible();
    // Goes from the label to its input and expects the same element, which proves that the two are
    // tied together and not merely near each other.
    expect(screen.getByLabelText('Buscar parte', { selector: 'input' })).toBe(box);
    expect(box).toHaveAttribute('placeholder', 'Título o barco');
  });
});

describe('KeldoraGradientButton', () => {
  it('ignores taps without a callback and works once it is given one', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<KeldoraGradientButton label="Guardar" />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button).toBeDisabled();
    // By default user-event throws on an element styled with `pointer-events: none`. Turning that
    // check off lets the click be tried on the disabled button, so the test can show that nothing
    // happens.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Rerendering updates the same component in place, so the `button` found earlier is still the
    // one on the page.
    rerender(<KeldoraGradientButton label="Guardar" onPressed={onPressed} />);
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('width thresholds', () => {
  let offered: ReturnType<typeof installOfferedWidth> | undefined;

  afterEach(() => {
    // Optional because the dialog test never installs an offered width. The window width is reset
    // too, so that neither setting carries over.
    offered?.restore();
    offered = undefined;
    setWindowWidth(1024);
  });

  // Climbs two levels from the action: its parent is the action's box, and that box's parent is
  // the flex container whose direction is the layout. Another wrapper in the header would break
  // this walk.
  function headerLayout(): { direction: string; actionBox: HTMLElement } {
    const action = screen.getByRole('button', { name: 'Limpiar filtros' });
    const actionBox = action.parentElement as HTMLElement;
    return { direction: getComputedStyle(actionBox.parentElement as HTMLElement).flexDirection, actionBox };
  }

  it('puts a section header action beside the text from 680 and under it below', () => {
    offered = installOfferedWidth(680);
    render(
      <KeldoraSectionHeader
        title="Filtros de inspección"
        subtitle="Busca por nombre o correo."
        action={<button type="button">Limpiar filtros</button>}
      />,
    );
    expect(headerLayout().direction).toBe('row');
    // One pixel decides: 680 still gives a row, 679 a column with the action stretched to full
    // width. Going back to 680 shows that the header follows the width both ways.
    offered.resizeTo(679);
    const below = headerLayout();
    expect(below.direction).toBe('column');
    expect(getComputedStyle(below.actionBox).alignItems).toBe('stretch');
    offered.resizeTo(680);
    expect(headerLayout().direction).toBe('row');
  });

  it('gives the form dialog its compact frame below a screen width of 520', () => {
    // Set before the dialog opens, so its first draw already sees 520, the smallest width that
    // keeps the regular frame; 519 gets the compact one.
    setWindowWidth(520);
    const navigator = renderNavigator();
    act(() => {
      void navigator.showDialog(() => <KeldoraFormDialog title="Nuevo parte">Cuerpo</KeldoraFormDialog>);
    });
    // A function, so that each assertion finds the dialog and reads its style again after the
    // width has changed.
    const paper = (): CSSStyleDeclaration =>
      getComputedStyle(screen.getByRole('dialog', { name: 'Nuevo parte' }));
    expect(paper().borderRadius).toBe('32px');
    expect(paper().margin).toBe('24px 20px');
    setWindowWidth(519);
    expect(paper().borderRadius).toBe('26px');
    expect(paper().margin).toBe('16px 12px');
  });
});
