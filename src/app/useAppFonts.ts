// The phone loads the families through expo-font; the web has its own loader (useAppFonts.web.ts).
export { useFonts as useAppFonts } from 'expo-font';
