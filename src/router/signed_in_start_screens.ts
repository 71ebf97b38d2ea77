// The frames of the signed-in pages and the dashboard, loaded as one: every
// signed-in start shows both at once, and as two lazy entries the modules
// they share became a dozen small chunks of their own, each a request and a
// compile step on the start's busy main thread.
export * as frames from '../mainlayout/main_frames.tsx';
export * as dashboard from '../features/social/dashboard/ui/screens/dashboard_screen.tsx';
