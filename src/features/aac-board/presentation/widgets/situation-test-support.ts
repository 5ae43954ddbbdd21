import { Notifier } from '../../../../core/state/notifier';
import type { LiveListState } from '../../data/situation-repository';
import { SituationContext } from '../../../../core/domain/situation-context';

/** A situation for widget tests; its labels are "<Name>" in English, "<Name> NL" and "<Name> PL". */
export function testSituation(name: string, changes: Partial<ConstructorParameters<typeof SituationContext>[0]> = {}) {
  return new SituationContext({
    id: name.toLowerCase().replaceAll(' ', '_'),
    labels: { en: name, nl: `${name} NL`, pl: `${name} PL` },
    iconCodepoint: 0xe88a, // home
    colorValue: 0xff4caf50,
    isBuiltIn: false,
    isEnabled: true,
    sortOrder: 0,
    seedKeywords: [],
    ...changes,
  });
}

/** A live list of situations whose publications a test drives. */
export class FakeSituationList extends Notifier<LiveListState<SituationContext>> {
  constructor(initial: LiveListState<SituationContext> = { status: 'loading' }) {
    super(initial);
  }

  publish(next: LiveListState<SituationContext>): void {
    this.state = next;
  }

  static of(...names: string[]): FakeSituationList {
    return new FakeSituationList({ status: 'data', items: names.map((name) => testSituation(name)) });
  }
}
