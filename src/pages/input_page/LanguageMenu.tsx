import { Menu } from '@base-ui/react/menu';
import { Tooltip } from '@base-ui/react/tooltip';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Glyph } from '../../components/Glyph';
import type { Language } from '../../platform/locale';
import type { InputPageState } from './InputPageState';
import './LanguageMenu.css';

/** Each language named in itself, sorted by code; the same in every language, and no item marked. */
export const languageItems: readonly { readonly label: string; readonly code: Language }[] = [
  { label: 'Deutsch', code: 'de' },
  { label: 'English', code: 'en' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'हिंदी', code: 'hi' },
  { label: 'Italiano', code: 'it' },
  { label: '日本語', code: 'ja' },
  { label: 'Polski', code: 'pl' },
  { label: 'Português', code: 'pt' },
  { label: 'русский', code: 'ru' },
  { label: 'Українська', code: 'uk' },
];

/**
 * The app bar's language button and its pop-up list; `defaultOpen` opens it at once (a tap came before this
 * loaded). The list is put inside `container`, the app bar, so it belongs to the bar's landmark.
 */
export default function LanguageMenu({
  state,
  defaultOpen = false,
  container,
}: {
  state: InputPageState;
  defaultOpen?: boolean;
  container?: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation();
  return (
    <Menu.Root defaultOpen={defaultOpen} modal>
      <Tooltip.Root>
        <Tooltip.Trigger
          render={<Menu.Trigger className="app-bar-action" aria-label={t('language')} />}
          delay={500}
        >
          <Glyph name="language" size={22} />
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Positioner sideOffset={6}>
            <Tooltip.Popup className="tooltip">{t('language')}</Tooltip.Popup>
          </Tooltip.Positioner>
        </Tooltip.Portal>
      </Tooltip.Root>
      <Menu.Portal container={container} className="language-portal">
        <Menu.Positioner className="language-positioner" side="bottom" align="end" sideOffset={4}>
          <Menu.Popup className="language-menu">
            {languageItems.map((item) => (
              <Menu.Item key={item.code} className="language-item" lang={item.code} onClick={() => void state.SetLocale(item.code)}>
                {item.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
