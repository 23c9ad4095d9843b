import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStringStore } from '../platform/fakes';
import { Localisation } from '../platform/localisation';
import { TranslationLoadError } from '../platform/localisationDefinitions';
import { TypedSettingsStore } from '../platform/settings';
import { ErrorBoundary } from './ErrorBoundary';
import { LocalisationRoot } from './LocalisationRoot';

const tables: Record<string, Record<string, string>> = { en: { Calculate: 'Calculate' }, pl: { Calculate: 'Oblicz' } };

// Reads through the service's lookup, not a hook: only a rebuild from the root brings the new text.
function Plain({ translate }: { translate: (key: string) => string }) {
  return <p>{translate('Calculate')}</p>;
}

describe('LocalisationRoot', () => {
  it('rebuilds the whole tree on a switch, so texts looked up outside hooks change too', async () => {
    const settings = await TypedSettingsStore.load(new MemoryStringStore());
    const service = await Localisation.init({ settings, deviceLocale: 'en_GB', load: async (l) => tables[l] });
    render(<LocalisationRoot service={service} render={() => <Plain translate={service.translate} />} />);
    expect(screen.getByText('Calculate')).toBeDefined();
    await act(() => service.switchTo('pl'));
    expect(screen.getByText('Oblicz')).toBeDefined();
    expect(document.documentElement.lang).toBe('pl');
  });

  it('keeps the tree as it is when a switch fails, and shows the start error in place of the app', async () => {
    const settings = await TypedSettingsStore.load(new MemoryStringStore());
    const load = async (l: string) => {
      if (l === 'en') return tables.en;
      throw new TranslationLoadError('pl', 'Could not load assets/translations/pl.json: 500 Internal Server Error');
    };
    const service = await Localisation.init({ settings, deviceLocale: 'en_GB', load });
    render(
      <LocalisationRoot
        service={service}
        render={() => (
          <>
            <Plain translate={service.translate} />
            <input aria-label="typed" />
          </>
        )}
      />,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'typed' }), { target: { value: 'kept' } });

    await act(() => expect(service.switchTo('pl')).rejects.toThrow('pl.json'));
    expect(screen.getByText('Calculate')).toBeDefined();
    expect((screen.getByRole('textbox', { name: 'typed' }) as HTMLInputElement).value).toBe('kept');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.documentElement.lang).toBe('en');

    const broken = await Localisation.init({ settings, deviceLocale: 'pl_PL', load });
    render(<LocalisationRoot service={broken} render={() => <Plain translate={service.translate} />} />);
    expect(screen.getByRole('alert').textContent).toContain('Could not load assets/translations/pl.json: 500');
  });
});

describe('ErrorBoundary', () => {
  it('shows the error view in place of a tree that failed to render, and reports it', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('drawing failed');
    };
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('drawing failed');
    expect(report.mock.calls.some(([first, error]) => first === 'Uncaught failure:' && (error as Error).message === 'drawing failed')).toBe(true);
  });
});
