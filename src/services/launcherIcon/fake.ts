// The service drives the platform's icon module, so its tests use the platform's fake of it.
export { createFakeIconModule, type FakeIconModule } from '@/platform/launcherIcon/fake';
