/*
 * Lets the app read notifications, mark them read, enable push messages for a device and report
 * that a device is in use. Each handler works out the caller first, then passes checked values to
 * ctx.notifications or ctx.devices, which hold the state; nothing is kept here between requests.
 * Reading the list and sending heartbeats also work signed out, while marking as read and
 * registering a push token need an account. Refusals are thrown as HTTP errors, so a handler that
 * returns has succeeded.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { NO_ACTION, onAction } from '../http/actions';
import { optionalUser, requireUser } from '../http/auth';
import { badRequest, conflict, notFound, tooManyRequests } from '../http/errors';
import { limitedWrite } from '../http/writeLimits';
import { isExpoPushToken } from '../push/expoPush';
import { addressKey, beginAttempts } from '../security/rateLimit';
import { readId } from './ids';
import { notificationRecord } from './wire';

const NOTIFICATIONS = '/api/notifications.php';
const PUSH = '/api/push.php';
const METRICS = '/api/app_metrics.php';

interface MarkReadBody {
  /**
   * Unknown because its schema entry is empty: the raw value reaches readId unconverted, so 7 and
   * "7" both give 7 while "07", 0 and null are refused.
   */
  notification_id: unknown;
  source?: string;
}

interface PushBody {
  expo_push_token: string;
  platform?: string;
  device_id?: string;
}

interface HeartbeatBody {
  device_id: string;
  platform?: string;
  app_version?: string;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(NOTIFICATIONS, NO_ACTION, async (request) => {
    const user = optionalUser(ctx, request);
    // A signed-out caller is passed on as null, not refused.
    return {
      notifications: ctx.notifications.list(user?.id ?? null).map((n) => notificationRecord(n, ctx.site.baseUrl)),
    };
  });

  app.post<{ Body: MarkReadBody }>(
    NOTIFICATIONS,
    {
      ...onAction('mark_read'),
      ...limitedWrite('notificationReads'),
      schema: {
        body: {
          type: 'object',
          required: ['notification_id'],
          properties: {
            notification_id: {},
            source: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const id = readId(request.body.notification_id);
      if (id === null) throw badRequest('That notification number is not valid.');
      // An empty source counts as missing, so both become 'app'.
      const source = request.body.source || 'app';
      if (!ctx.notifications.markRead(user.id, id, source)) {
        throw notFound('That notification is no longer available.');
      }
      return { message: 'Notification marked as read.' };
    },
  );

  app.post<{ Body: PushBody }>(
    PUSH,
    {
      ...onAction('register'),
      ...limitedWrite('pushTokens'),
      schema: {
        body: {
          type: 'object',
          required: ['expo_push_token'],
          properties: {
            expo_push_token: { type: 'string', minLength: 1, maxLength: 255 },
            platform: { type: 'string', maxLength: 20 },
            device_id: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      if (!isExpoPushToken(body.expo_push_token)) throw badRequest('That push token is not valid.');
      // Only the 'taken' result is a refusal; any other result is answered as success.
      if (
        ctx.devices.registerPushToken(
          body.expo_push_token,
          user.id,
          body.platform || 'android',
          body.device_id ?? '',
        ) === 'taken'
      ) {
        throw conflict('This device receives notifications for another account.');
      }
      return { message: 'Push notifications are enabled for this device.' };
    },
  );

  app.post<{ Body: HeartbeatBody }>(
    METRICS,
    {
      ...onAction('heartbeat'),
      ...limitedWrite('heartbeats'),
      schema: {
        body: {
          type: 'object',
          required: ['device_id'],
          properties: {
            device_id: { type: 'string', minLength: 1, maxLength: 100 },
            platform: { type: 'string', maxLength: 20 },
            app_version: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const user = optionalUser(ctx, request);
      const body = request.body;
      // A signed-in account keeps its newest devices; signed-out beats add devices at a rate per address.
      if (!user && !ctx.devices.isKnown(body.device_id)) {
        // beginAttempts returns a number when it refuses, and that number goes into the error as
        // the wait. Otherwise the attempt is kept at once, before the device is recorded.
        const attempt = beginAttempts([[ctx.newDevices, addressKey(request.ip)]]);
        if (typeof attempt === 'number') throw tooManyRequests('Too many new devices from this address.', attempt);
        attempt.keep();
      }
      ctx.devices.heartbeat(body.device_id, body.platform || 'android', body.app_version ?? '', user?.id ?? null);
      // Runs after heartbeat so that the device just heard from is already recorded when the
      // account's devices are cut down to the limit; the other way round the account could end one
      // over it.
      if (user) ctx.devices.keepNewestOfUser(user.id, ctx.limits.devicesPerAccount);
      return { message: 'Heartbeat received.' };
    },
  );
}
