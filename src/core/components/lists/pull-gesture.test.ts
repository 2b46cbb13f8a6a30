/*
 * Plays scripted pointer, wheel and scroll events through reducePull and checks the state it ends
 * in and the effects it asks for. Small builders make the events, run feeds them in one after
 * another, and the table of cases pairs each script with its expected outcome. No DOM, timer or
 * real list takes part: a case sends events such as the end of a refresh itself. The tests after
 * the table look at single steps, for whether a move was consumed, whether the state object is
 * kept and how often the scroll position is read.
 */
import {
  headerHeight,
  initialPullState,
  isDragging,
  loadTriggerDistance,
  reducePull,
  refreshTriggerDistance,
  wheelPullDistance,
  type PullEffect,
  type PullEvent,
  type PullOptions,
  type PullState,
  type ScrollPosition,
} from './pull-gesture';

/**
 * The two distances decide which pull may begin: scrollTop 0 allows one down, distanceToEnd 0
 * allows one up. The middle allows neither.
 */
const positions = {
  /** A short list: at its top and at its end at once. */
  short: { scrollTop: 0, distanceToEnd: 0 },
  middle: { scrollTop: 500, distanceToEnd: 500 },
  end: { scrollTop: 500, distanceToEnd: 0 },
} satisfies Record<string, ScrollPosition>;
type At = keyof typeof positions;

/**
 * The base that each case's options are laid over. Loading on merely reaching the end is off, so a
 * case that needs it has to turn it on.
 */
const both: PullOptions = { enablePullUp: true, enablePullDown: true, loadsAtEnd: false };

function press(y: number): PullEvent {
  return { type: 'press', y };
}
/**
 * The position is passed as a function, so the reducer can leave it unread. It defaults to the
 * short list, where a pull can begin in either direction.
 */
function moveTo(y: number, at: At = 'short'): PullEvent {
  return { type: 'move', y, position: () => positions[at] };
}
/**
 * A positive deltaY travels towards the end of the list, a negative one towards its top.
 */
function wheel(deltaY: number, at: At = 'short'): PullEvent {
  return { type: 'wheel', deltaY, position: () => positions[at] };
}
function scroll(at: At): PullEvent {
  return { type: 'scroll', position: () => positions[at] };
}
/** A pull held from y 300; positive distances pull down. Distances are before damping. */
function hold(distance: number, at: At = 'short'): PullEvent[] {
  // The move of one unit starts the pull and becomes its anchor, so that unit does not count
  // towards the distance. The second move does the pulling.
  return [press(300), moveTo(300 + Math.sign(distance), at), moveTo(300 + distance, at)];
}
function drag(distance: number, at: At = 'short'): PullEvent[] {
  // The release comes at the height of the last move, so letting go adds no travel of its own.
  return [...hold(distance, at), { type: 'release', y: 300 + distance }];
}

/**
 * A pull-down is damped to half, hence the doubled trigger. With the unit lost to the anchor, 2T +
 * 10 gives (2T + 9) / 2, which is 4.5 past a trigger of T, and 2T - 10 stays 5.5 short of it.
 */
const pastRefresh = refreshTriggerDistance * 2 + 10;
const shortOfRefresh = refreshTriggerDistance * 2 - 10;
/**
 * Negative, since a pull-up moves the pointer towards smaller y.
 */
const pastLoad = -(loadTriggerDistance * 2 + 10);
const shortOfLoad = -(loadTriggerDistance * 2 - 10);

/**
 * Folds the events into one final state and collects the effects of all steps in order. Effects
 * are only recorded, never carried out, so after a restRefresh the script itself has to send
 * refreshRested.
 */
function run(events: PullEvent[], options: PullOptions, from: PullState = initialPullState) {
  let state = from;
  const effects: PullEffect[] = [];
  for (const event of events) {
    const step = reducePull(state, event, options);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * The effects must match in full and in order, while the state lists only the fields the case is
 * about.
 */
interface Case {
  name: string;
  events: PullEvent[];
  options?: Partial<PullOptions>;
  /** Played first with both pulls enabled, for a state the case's options then meet. */
  before?: PullEvent[];
  effects: PullEffect[];
  state: Partial<PullState>;
}

/**
 * Repeated drags in one script show that a running refresh or load is not started twice. Most
 * wheel cases are sized from wheelPullDistance, but some use fixed turns: 100 has to stay short of
 * a pull, and 100 followed by 50 has to complete one, so changing that constant can upset them. In
 * the cases with a before script, the pull is begun or armed first and the options change under
 * it.
 */
const cases: Case[] = [
  {
    name: 'a pull-down short of the trigger springs back',
    events: drag(shortOfRefresh),
    effects: [],
    state: { refreshStatus: 'idle', pullDown: 0 },
  },
  {
    name: 'a pull-down held past the trigger arms the refresh',
    events: hold(pastRefresh),
    effects: [],
    state: { refreshStatus: 'canRefresh', pullDown: (pastRefresh - 1) / 2 },
  },
  {
    name: 'a pull-down past the trigger refreshes once and holds the header open',
    events: [...drag(pastRefresh), ...drag(pastRefresh), wheel(-wheelPullDistance)],
    effects: ['refresh'],
    state: { refreshStatus: 'refreshing', pullDown: headerHeight },
  },
  {
    name: 'a finished refresh shows as such, then rests closed',
    events: [...drag(pastRefresh), { type: 'refreshed' }, { type: 'refreshRested' }],
    effects: ['refresh', 'restRefresh'],
    state: { refreshStatus: 'idle', pullDown: 0 },
  },
  {
    name: 'a pull-down is no pull where pulling down is off',
    events: drag(pastRefresh),
    options: { enablePullDown: false },
    effects: [],
    state: { refreshStatus: 'idle', pullDown: 0 },
  },
  {
    name: 'a pull-down away from the top is the list scrolling',
    events: drag(pastRefresh, 'end'),
    effects: [],
    state: { refreshStatus: 'idle', pullDown: 0, gesture: null },
  },
  {
    name: 'an armed pull-down springs back when pulling down is turned off under it',
    before: hold(pastRefresh),
    events: [{ type: 'release', y: 300 + pastRefresh }],
    options: { enablePullDown: false },
    effects: [],
    state: { refreshStatus: 'idle', pullDown: 0 },
  },
  {
    name: 'a pull-up short of the trigger springs back',
    events: drag(shortOfLoad),
    effects: [],
    state: { loadStatus: 'idle', pullUp: 0 },
  },
  {
    name: 'a pull-up at the end loads once',
    events: drag(pastLoad, 'end'),
    effects: ['load'],
    state: { loadStatus: 'loading', pullUp: 0 },
  },
  {
    name: 'no second load while one runs: not by a pull, the wheel or reaching the end',
    events: [...drag(pastLoad), ...drag(pastLoad), wheel(wheelPullDistance), scroll('end')],
    options: { loadsAtEnd: true },
    effects: ['load'],
    state: { loadStatus: 'loading' },
  },
  {
    name: 'a load that starts during a pull-up is not taken over by the pull',
    before: hold(-4, 'end'),
    events: [scroll('end'), moveTo(300 + pastLoad, 'end'), { type: 'release', y: 300 + pastLoad }],
    options: { loadsAtEnd: true },
    effects: ['load'],
    state: { loadStatus: 'loading', pullUp: 0 },
  },
  {
    name: 'a finished load rests, and no load follows until then',
    events: [...drag(pastLoad), { type: 'loaded' }, ...drag(pastLoad), { type: 'loadRested' }],
    effects: ['load', 'restLoad'],
    state: { loadStatus: 'idle' },
  },
  {
    name: 'a failed load can be pulled again',
    events: [...drag(pastLoad), { type: 'loadFailed' }, ...drag(pastLoad)],
    effects: ['load', 'load'],
    state: { loadStatus: 'loading' },
  },
  {
    name: 'an armed pull-up does not stay armed when loading is turned off under it',
    before: hold(pastLoad),
    events: [{ type: 'release', y: 300 + pastLoad }],
    options: { enablePullUp: false },
    effects: [],
    state: { loadStatus: 'idle', pullUp: 0 },
  },
  ...[
    ['pull-down', pastRefresh],
    ['pull-up', pastLoad],
  ].map(([name, distance]): Case => ({
    name: `a ${name} past its trigger whose pointer is cancelled resets`,
    events: [...hold(distance as number), { type: 'cancel' }],
    effects: [],
    state: { ...initialPullState },
  })),
  {
    name: 'a press while a pull is held lets that pull go first',
    events: [...hold(pastRefresh), press(200)],
    effects: [],
    state: {
      refreshStatus: 'idle',
      pullDown: 0,
      gesture: { startY: 200, anchorY: null, mode: 'none' },
    },
  },
  {
    name: 'the wheel past the end loads once its travel adds up to a pull',
    events: [wheel(wheelPullDistance - 10, 'end'), wheel(10, 'end')],
    effects: ['quietWheel', 'quietWheel', 'load'],
    state: { loadStatus: 'loading', wheelPast: 0 },
  },
  {
    name: 'wheel travel is forgotten after a quiet spell, a turn back or a turn elsewhere',
    events: [
      wheel(100, 'end'),
      { type: 'wheelQuiet' },
      wheel(100, 'end'),
      wheel(-10, 'short'),
      wheel(100, 'end'),
      wheel(10, 'middle'),
      wheel(100, 'end'),
    ],
    effects: ['quietWheel', 'quietWheel', 'quietWheel', 'quietWheel', 'quietWheel'],
    state: { loadStatus: 'idle', wheelPast: 100 },
  },
  {
    name: 'where reaching the end loads, any wheel turn there loads',
    events: [wheel(10, 'end')],
    options: { loadsAtEnd: true },
    effects: ['load'],
    state: { loadStatus: 'loading' },
  },
  {
    name: 'upward wheel travel at the top refreshes',
    events: [wheel(-100), wheel(-50)],
    effects: ['quietWheel', 'quietWheel', 'refresh'],
    state: { refreshStatus: 'refreshing' },
  },
  {
    name: 'where reaching the end loads, scrolling near it loads',
    events: [
      scroll('middle'),
      { type: 'scroll', position: () => ({ scrollTop: 500, distanceToEnd: 15 }) },
    ],
    options: { loadsAtEnd: true },
    effects: ['load'],
    state: { loadStatus: 'loading' },
  },
  {
    name: 'reaching the end of a list that does not scroll loads nothing by itself',
    events: [scroll('short')],
    options: { loadsAtEnd: true },
    effects: [],
    state: { loadStatus: 'idle' },
  },
  {
    name: 'without being told to, reaching the end loads nothing',
    events: [scroll('end')],
    effects: [],
    state: { loadStatus: 'idle' },
  },
];

describe('reducePull', () => {
  it.each(cases)('$name', ({ before = [], events, options, effects, state }) => {
    // Only the state of the opening script is kept; its effects are dropped and do not count in
    // the comparison. Without such a script this is simply the initial state.
    const from = run(before, both).state;
    const result = run(events, { ...both, ...options }, from);
    expect(result.effects).toEqual(effects);
    expect(result.state).toMatchObject(state);
  });

  it('takes a move for a pull only where one can begin, and drags only while pulling', () => {
    // The reducer leaves its input alone, so this one pressed state can serve as the start of
    // several separate moves.
    const pressed = reducePull(initialPullState, press(300), both).state;
    // In the middle of the list a downward move is ordinary scrolling and is left to the list.
    expect(reducePull(pressed, moveTo(350, 'middle'), both).consumed).toBe(false);
    // An upward move of 50 is taken, because the short list is also at its end.
    expect(reducePull(pressed, moveTo(250, 'short'), both).consumed).toBe(true);
    const pulling = reducePull(pressed, moveTo(350, 'short'), both);
    expect(pulling.consumed).toBe(true);
    expect(isDragging(pressed)).toBe(false);
    expect(isDragging(pulling.state)).toBe(true);
    // Once a pull is under way it keeps its moves, even at a position where none could have begun.
    expect(reducePull(pulling.state, moveTo(360, 'middle'), both).consumed).toBe(true);
  });

  it('returns the state itself when an event changes nothing', () => {
    // No press came first, so the move and the release belong to no gesture, and the scroll meets
    // options that do not load at the end.
    for (const event of [moveTo(100), { type: 'release', y: 100 }, scroll('end')] as const) {
      // Compared by identity: an equal copy would fail, and callers could no longer tell by
      // reference that nothing happened.
      expect(reducePull(initialPullState, event, both).state).toBe(initialPullState);
    }
  });

  it('reads the scroll position only when a pull may begin', () => {
    const read = vi.fn(() => positions.short);
    const pressed = reducePull(initialPullState, press(300), both).state;
    const pulling = reducePull(pressed, { type: 'move', y: 350, position: read }, both).state;
    reducePull(pulling, { type: 'move', y: 400, position: read }, both);
    // The first move reads the position to decide whether a pull may begin; the second finds the
    // pull already running and does not ask again.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
