import type { FastifyRequest } from 'fastify';

// The site's scripts take their action from the query ("auth.php?action=login"). Routing on
// it lets each action be its own route, with its own schema. A request without an action
// reaches only the routes registered with NO_ACTION; one with an action nobody serves is a 404.

/** Route options of a script's route that takes no action (and of every other page). */
export const NO_ACTION = {} as const;

function actionOf(url: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  return new URLSearchParams(url.slice(start + 1)).get('action') ?? undefined;
}

export const actionConstraint = {
  name: 'action',
  storage() {
    // The router's handler type is internal to it; the map only hands back what it was given.
    const handlers = new Map<string, never>();
    return {
      get: (action: string) => handlers.get(action) ?? null,
      set(action: string, handler: never) {
        handlers.set(action, handler);
      },
    };
  },
  // The router's types ask for a text, but it reads undefined as "no action sent", which is
  // exactly what lets the NO_ACTION routes answer.
  deriveConstraint: (request: FastifyRequest['raw']) => actionOf(request.url ?? '') as string,
  validate(value: unknown) {
    if (typeof value !== 'string') throw new Error('An action constraint is a text.');
  },
  mustMatchWhenDerived: true,
};

/** Route options that bind a route to one action of its script. */
export function onAction(action: string): { constraints: { action: string } } {
  return { constraints: { action } };
}
