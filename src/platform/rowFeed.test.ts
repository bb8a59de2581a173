/*
 * Plays scripted sightings and commits on a row feed and checks when it asks for more rows. Each
 * case pairs its steps with the running total of requests expected after each one, so a failure
 * shows which step asked too early, too late or twice. The feed and its counter are made anew for
 * each case, so nothing carries over between them.
 */
import { createRowFeed } from './rowFeed';

/**
 * The boolean means "the end is near" for a sighting and "rows are still to be added" for a
 * commit.
 */
type Step = ['sighted', boolean] | ['committed', boolean];

/** Plays `steps` on a feed and tells, after each, how many times it has asked for rows so far. */
function play(steps: readonly Step[]): number[] {
  let asked = 0;
  // The callback only counts and commits nothing, so after a request the feed keeps waiting until
  // the case itself plays a 'committed' step.
  const feed = createRowFeed(() => {
    asked += 1;
  });
  // Steps must run in list order on the one feed; a request is made during the step itself, so the
  // total can be read straight after it.
  return steps.map(([kind, value]) => {
    if (kind === 'sighted') feed.sighted(value);
    else feed.committed(value);
    return asked;
  });
}

describe('createRowFeed', () => {
  it.each<[string, Step[], number[]]>([
    [
      'the end out of reach from the start: no rows',
      [
        ['committed', true],
        ['sighted', false],
      ],
      [0, 0],
    ],
    [
      'the end within reach: rows at once',
      [
        ['committed', true],
        ['sighted', true],
      ],
      [0, 1],
    ],
    [
      'rows again at each commit while the end stays within reach',
      [
        ['committed', true],
        ['sighted', true],
        ['committed', true],
        ['committed', true],
      ],
      [0, 1, 2, 3],
    ],
    [
      'a second sighting before the commit asks for no more',
      [
        ['committed', true],
        ['sighted', true],
        ['sighted', true],
        ['committed', true],
      ],
      [0, 1, 1, 2],
    ],
    [
      'the end moved out of reach: the commit of the rows asked for asks no more',
      [
        ['committed', true],
        ['sighted', true],
        ['sighted', false],
        ['committed', true],
      ],
      [0, 1, 1, 1],
    ],
    [
      'within reach again: rows again',
      [
        ['committed', true],
        ['sighted', true],
        ['sighted', false],
        ['committed', true],
        ['sighted', true],
      ],
      [0, 1, 1, 1, 2],
    ],
    [
      'every row added: no more, even with the end in reach',
      [
        ['committed', true],
        ['sighted', true],
        ['committed', false],
        ['sighted', true],
      ],
      [0, 1, 1, 1],
    ],
    [
      'a longer list arrives while the end is in reach: rows again at its commit',
      [
        ['committed', true],
        ['sighted', true],
        ['committed', false],
        ['committed', true],
      ],
      [0, 1, 1, 2],
    ],
  ])('%s', (_, steps, asked) => {
    expect(play(steps)).toEqual(asked);
  });
});
