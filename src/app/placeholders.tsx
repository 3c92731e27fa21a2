// The first-run screens draw a new user's first frame, so they stay in the entry chunk.
export { PermissionsScreen as PermissionsPlaceholder } from '@/screens/permissions/PermissionsScreen';
export { WelcomeScreen as WelcomePlaceholder } from '@/screens/welcome/WelcomeScreen';
