// The camera-status host: whether the studio camera transmits.
import { STATION } from './config';
import { json, type Route } from './http-host';
import type { StationContext } from './state';

export function cameraRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: '/statuscam.php',
      // A camera the host does not know is reported as off.
      handle: ({ query }) => {
        if (ctx.state.camera === 'falha') return json({ erro: 'falha no servidor da câmera' }, 500);
        return json({ status: query.get('app') === `camera${STATION.porta}` ? ctx.state.camera : 'desligado' });
      },
    },
  ];
}
