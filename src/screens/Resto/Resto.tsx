export { default } from '@/screens/Placeholder/Placeholder';
