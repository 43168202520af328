// Development server only: forwards the REST API and the realtime hub to a running service, so
// the app can use its local default settings ("/v2/" on the page's own origin) under `ng serve`.
// LUMA_SERVICE names the service's address; it defaults to the service's default port.
const target = process.env.LUMA_SERVICE ?? 'http://localhost:8080';

export default {
  '/v2': { target, secure: false },
  '/app': { target, ws: true, secure: false },
};
