import { ConversationNotifier, ConversationState } from './conversation-notifier';

const START = new Date(2031, 4, 6, 10, 0, 0);

/** A conversation whose clock a test moves by hand. */
function conversationAt(start = START) {
  let now = start.getTime();
  const conversation = new ConversationNotifier(() => new Date(now));
  return { conversation, advanceMinutes: (minutes: number) => (now += minutes * 60_000) };
}

const texts = (conversation: ConversationNotifier) => conversation.state.turns.map((turn) => `${turn.role}:${turn.text}`);

describe('ConversationNotifier', () => {
  it('keeps the last 20 turns: the 21st drops the oldest', () => {
    const { conversation } = conversationAt();
    for (let i = 1; i <= 21; i++) conversation.addPartnerTurn(`q${i}`);
    expect(conversation.state.turns).toHaveLength(20);
    expect(texts(conversation)[0]).toBe('partner:q2');
    expect(texts(conversation).at(-1)).toBe('partner:q21');
  });

  it.each([
    [['apple', 'juice'], ['user:apple juice']],
    [['water'], ['user:water']],
    [[], []],
  ])('addUserTurn(%j) adds %j', (words, expected) => {
    const { conversation } = conversationAt();
    let publications = 0;
    conversation.subscribe(() => publications++);
    conversation.addUserTurn(words);
    expect(texts(conversation)).toEqual(expected);
    expect(publications).toBe(expected.length);
  });

  it('recent turns: of six turns in the last 15 minutes the last five; a turn 16 minutes old is not recent', () => {
    const { conversation, advanceMinutes } = conversationAt();
    conversation.addPartnerTurn('old');
    advanceMinutes(2);
    for (let i = 1; i <= 6; i++) conversation.addUserTurn([`t${i}`]);
    advanceMinutes(14);
    expect(conversation.recentTurns.map((turn) => turn.text)).toEqual(['t2', 't3', 't4', 't5', 't6']);
    // Exactly 15 minutes old is no longer recent.
    expect(ConversationState.recentTurns(conversation.state, new Date(START.getTime() + 17 * 60_000))).toEqual([]);
  });

  it('stamps each turn with the local time it was added, and clear empties the history', () => {
    const { conversation, advanceMinutes } = conversationAt();
    conversation.addPartnerTurn('Hello?');
    advanceMinutes(3);
    conversation.addUserTurn(['hello']);
    expect(conversation.state.turns.map((turn) => turn.timestamp.getMinutes())).toEqual([0, 3]);
    conversation.clear();
    expect(conversation.state).toEqual(ConversationState.initial);
    expect(conversation.recentTurns).toEqual([]);
  });

  it('restores exactly the cleared turns, with their times, before a turn added since; the newest 20 stay', () => {
    const { conversation, advanceMinutes } = conversationAt();
    conversation.addPartnerTurn('Hello?');
    advanceMinutes(3);
    conversation.addUserTurn(['hello']);
    const before = conversation.state.turns;
    const cleared = conversation.clear();
    advanceMinutes(1);
    conversation.addPartnerTurn('Drink?');
    conversation.restore(cleared);
    expect(conversation.state.turns.slice(0, 2)).toEqual(before);
    expect(texts(conversation)).toEqual(['partner:Hello?', 'user:hello', 'partner:Drink?']);

    const many = conversationAt().conversation;
    for (let i = 1; i <= 20; i++) many.addPartnerTurn(`q${i}`);
    const all = many.clear();
    many.addPartnerTurn('new');
    many.restore(all);
    expect(texts(many)[0]).toBe('partner:q2');
    expect(texts(many).at(-1)).toBe('partner:new');
  });
});
