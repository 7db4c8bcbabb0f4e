import { applicationBody, expose } from './page';

applicationBody();
// The app module runs its style imports; load it after the body exists.
const { createApp } = await import('../../../src/app');
const app = createApp();
expose('app', app);
app.start();
