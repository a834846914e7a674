// The backend host's routes. A new endpoint is a module with its routes, listed here.
import { bannerRoutes } from './banners';
import { chatRoutes } from './chat';
import { contactRoutes } from './contato';
import type { Route } from './http-host';
import { newsRoutes } from './noticias';
import { nowPlayingRoutes } from './now-playing';
import { pedidosRoutes } from './pedidos';
import { backendPictureRoutes } from './pictures';
import { profileRoutes } from './profile';
import { recadosRoutes } from './recados';
import { scheduleRoutes } from './schedule';
import type { StationContext } from './state';

export function backendRoutes(ctx: StationContext): Route[] {
  return [
    ...profileRoutes(ctx),
    ...nowPlayingRoutes(ctx),
    ...scheduleRoutes(ctx),
    ...bannerRoutes(ctx),
    ...backendPictureRoutes,
    ...pedidosRoutes(ctx),
    ...chatRoutes(ctx),
    ...recadosRoutes(ctx),
    ...newsRoutes(ctx),
    ...contactRoutes(ctx),
  ];
}
