import { useTranslation } from '../components/translation';
import { gender } from '../core/intake';
import './Gender.css';

const pictures = {
  // Relative, so the app works under any base path and inside the WebView. The drawing itself is a
  // twentieth of the PNG's bytes, so the cards paint with the rest of the screen, not seconds after it.
  [gender.male]: { src: 'assets/images/male.png', vector: 'assets/images/male.svg', name: 'male' },
  [gender.female]: { src: 'assets/images/female.png', vector: 'assets/images/female.svg', name: 'female' },
} as const;

/**
 * One gender card. Its asset holds two pictures one above the other; the card shows the upper one
 * when not selected and the lower one when selected. The page handles the tap.
 */
export function Gender({
  gender: cardGender,
  isSelected,
  onTap,
}: {
  gender: gender.male | gender.female;
  isSelected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const picture = pictures[cardGender];
  return (
    <button type="button" className="gender-card" aria-pressed={isSelected} aria-label={t(picture.name)} onClick={onTap}>
      <span className="gender-box" data-half={isSelected ? 'lower' : 'upper'}>
        <picture className="gender-picture-source">
          <source srcSet={picture.vector} type="image/svg+xml" />
          <img className="gender-picture" src={picture.src} alt="" draggable={false} decoding="async" />
        </picture>
      </span>
    </button>
  );
}
