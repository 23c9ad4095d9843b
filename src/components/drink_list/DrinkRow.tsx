import { mdiBottleWine, mdiGlassMugVariant, mdiGlassWine, mdiTrashCanOutline } from '@mdi/js';
import { useTranslation } from '../translation';
import { strengthText } from '../../core/format';
import { SvgIcon } from '../SvgIcon';
import { armTapGuard } from '../tapGuard';
import type { DrinkList } from './DrinkList';
import './DrinkRow.css';

/** The kind of drink a strength suggests, which picks the row's symbol. */
export type DrinkKind = 'beer' | 'wine' | 'liquor';

function drinkKind(strength: number): DrinkKind {
  if (strength <= 8) return 'beer';
  return strength <= 20 ? 'wine' : 'liquor';
}

const symbols: Record<DrinkKind, { path: string; color: string }> = {
  beer: { path: mdiGlassMugVariant, color: '#ffc107' },
  wine: { path: mdiGlassWine, color: '#ef5350' },
  liquor: { path: mdiBottleWine, color: '#ff9800' },
};

/** One drink's row in the page's list. It grows in on mount only, so the page must key rows by entry. */
export function DrinkRow({ entry }: { entry: DrinkList }) {
  const { t } = useTranslation();
  const kind = drinkKind(entry.strength);
  return (
    <li className="drink-row" data-drink-kind={kind}>
      <span className="drink-row-symbol">
        <SvgIcon path={symbols[kind].path} size={26} color={symbols[kind].color} />
      </span>
      <span className="drink-row-texts">
        <span className="drink-row-volume">{`${t('TextObem')}: ${String(entry.volume)} ${t('TextMl')}`}</span>
        <span className="drink-row-strength">{`${t('TextKrepostm')}: ${strengthText(entry.strength)}%`}</span>
      </span>
      <button
        type="button"
        className="drink-row-remove"
        aria-label={t('remove_drink')}
        onClick={() => {
          // The row below slides up under the finger.
          armTapGuard();
          entry.owner.removeDrink(entry);
        }}
      >
        <SvgIcon path={mdiTrashCanOutline} size={16} />
      </button>
    </li>
  );
}

// React keys for drink rows: an entry is its own identity, so equal drinks still get rows of their own,
// and a row already shown keeps its element (and does not grow in again) when another is added or removed.
const rowKeys = new WeakMap<DrinkList, number>();
let nextRowKey = 0;

/** The key to render an entry's row under. */
export function drinkRowKey(entry: DrinkList): number {
  let key = rowKeys.get(entry);
  if (key === undefined) rowKeys.set(entry, (key = nextRowKey++));
  return key;
}
