// The app-wide events live with the utilities, where the shared views reach them too.
export { EventBus, type AppEventName } from '../utils/events';
