/** Looks a translation key up in the current language. */
export type Translate = (key: string) => string;

/** The translation keys of one effects band. */
export interface EffectKeys {
  readonly level: string;
  readonly behavior: readonly string[];
  readonly violations: readonly string[];
}

interface Band extends EffectKeys {
  readonly contains: (x: number) => boolean;
}

/** Where each level of effects starts (‰), the dial's colours with them; a value on a start belongs to that level. */
export const levelStarts = [0, 0.3, 0.6, 1, 2, 3, 4] as const;

// Where bands 3 to 8 start.
const [, band3, band4, band5, band6, band7, band8] = levelStarts;

// Tested in this order; at each bound the upper band wins, except 0.2, which stays in band 1.
const bands: readonly Band[] = [
  { contains: (x) => x <= 0.2, level: 'slightly_effect', behavior: ['normal_behavior'], violations: ['no_violations'] },
  {
    contains: (x) => x > 0.2 && x < band3,
    level: 'slightly_effect',
    behavior: ['behavior_is_normal'],
    violations: ['hidden_manifestations'],
  },
  {
    contains: (x) => x >= band3 && x < band4,
    level: 'mild_intoxication',
    behavior: ['euphoria', 'Relaxation', 'feeling_of_joy', 'talkativeness', 'reduced_restraint'],
    violations: ['concentration'],
  },
  {
    contains: (x) => x >= band4 && x < band5,
    level: 'mild_intoxication',
    behavior: ['dulling_sensation', 'disinhibition', 'extroversion'],
    violations: ['reasoning', 'depth_perception', 'peripheral_vision', 'adaptation_to_light'],
  },
  {
    contains: (x) => x >= band5 && x < band6,
    level: 'midl_intoxication',
    behavior: ['over_expressiveness', 'changeability_emotions', 'anger_or_sadness', 'naughtiness', 'decreased_libido'],
    violations: [
      'reflexi',
      'reaction_time',
      'basic_motor_skills',
      'control_movement',
      'slurred_speech',
      'erection',
      'possibility_alcohol_poisoning',
    ],
  },
  {
    contains: (x) => x >= band6 && x < band7,
    level: 'severe_intoxication',
    behavior: ['stupor', 'loss_understand', 'ability_to_sense', 'probability_loss_consciousness'],
    violations: ['severe_dysmotility', 'loss_consciousness', 'memory_loss'],
  },
  {
    contains: (x) => x >= band7 && x < band8,
    level: 'severe_poisoning',
    behavior: ['central_nervous_system', 'loss_consciousness', 'probability_death'],
    violations: ['urination_control', 'breath', 'sense_balance', 'heartbeat'],
  },
  {
    contains: (x) => x >= band8 && x < 5.0,
    level: 'lethal_dose',
    behavior: ['loss_control_behavior', 'loss_consciousness', 'probability_death'],
    violations: ['breath', 'heartbeat', 'pupil_movement_control'],
  },
  {
    contains: (x) => x >= 5.0,
    level: 'lethal_dose',
    behavior: ['loss_control_behavior', 'loss_consciousness', 'risk_poisoning', 'risk_death'],
    violations: ['breath', 'heartbeat', 'pupil_movement_control'],
  },
];

const noBand: EffectKeys = { level: '', behavior: [], violations: [] };

/** The keys of the band an estimate falls in, compared on the unrounded value; NaN gives empty keys. */
export function effectKeys(estimate: number): EffectKeys {
  const band = bands.find((b) => b.contains(estimate));
  return band ? { level: band.level, behavior: band.behavior, violations: band.violations } : noBand;
}

/** The effects of one estimate, translated once when made. */
export class ResultDescription {
  readonly behavior: readonly string[];
  readonly violations: readonly string[];
  readonly level: string;

  constructor(estimate: number, translate: Translate) {
    const keys = effectKeys(estimate);
    // Wrapped so the lookup gets the key alone, never map's index and array.
    this.behavior = keys.behavior.map((k) => translate(k));
    this.violations = keys.violations.map((k) => translate(k));
    this.level = keys.level === '' ? '' : translate(keys.level);
  }
}

/** One line per text, in order, each reading "- " and the text. */
export function getDescriptionWidget(texts: readonly string[]): string[] {
  return texts.map((t) => `- ${t}`);
}
