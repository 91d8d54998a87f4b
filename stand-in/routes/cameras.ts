/*
 * Serves a device's camera list, single snapshots and stream addresses. Every handler first passes
 * the id through the access helpers, so a camera or device outside the user's accounts ends as not
 * found.
 */
import type { Route } from '../context';
import { notFound, ok } from '../envelope';
import { snapshotJpeg } from '../pictures';
import { userCamera, userDevice } from './access';

export const cameraRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/mobile/cameras',
    auth: true,
    handle: (ctx) => {
      const device = userDevice(ctx, ctx.query.get('deviceId'));
      // A null list is passed on as null, distinct from the empty array of a device whose list is
      // empty.
      if (device.cameraIds === null) return ok(null);
      return ok(
        device.cameraIds.flatMap((id) => {
          // Ids without a camera record are dropped from the answer instead of failing it.
          const camera = ctx.world.cameras.get(id);
          return camera
            ? [{ id: camera.id, name: camera.name, isRtspProxy: camera.isRtspProxy }]
            : [];
        }),
      );
    },
  },
  {
    method: 'GET',
    pattern: 'api/mobile/cameras/:id/image/base64',
    auth: true,
    handle: (ctx) => {
      const device = userDevice(ctx, ctx.query.get('deviceId'));
      // Naming the device narrows the check: a camera of another device is refused even when the
      // user may reach it.
      const camera = userCamera(ctx, ctx.params.id, device);
      const picture = snapshotJpeg(camera.orientation, camera.hue, ctx.clock.now());
      return ok({ image: picture.toString('base64') });
    },
  },
  {
    method: 'GET',
    pattern: 'api/cameras/:id/translations',
    auth: true,
    handle: (ctx) => {
      const camera = userCamera(ctx, ctx.params.id);
      if (!camera.isRtspProxy) throw notFound('Камера не ведёт видео-трансляцию');
      const base = `${ctx.origin}/stream/${camera.id}`;
      return ok({ hls: `${base}/hls`, webrtc: `${base}/webrtc` });
    },
  },
];
