import type { FastifyRequest } from 'fastify';

// The site's scripts take their action from the query ("auth.php?action=login"). Routing on
// it lets each action be its own route, with its own schema; a script's route without an
// action is registered under NO_ACTION.
export const NO_ACTION = '';

function actionOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return NO_ACTION;
  return new URLSearchParams(url.slice(start + 1)).get('action') ?? NO_ACTION;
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
  deriveConstraint: (request: FastifyRequest['raw']) => actionOf(request.url ?? ''),
  validate(value: unknown) {
    if (typeof value !== 'string') throw new Error('An action constraint is a text.');
  },
  mustMatchWhenDerived: true,
};

/** Route options that bind a route to one action of its script. */
export function onAction(action: string): { constraints: { action: string } } {
  return { constraints: { action } };
}
