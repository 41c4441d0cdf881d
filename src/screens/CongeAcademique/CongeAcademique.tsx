// Stands in until the screen is built.
export { default } from '@/screens/Placeholder/Placeholder';
