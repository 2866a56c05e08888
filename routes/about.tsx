/*
 * Renders the about screen, imported statically, so it loads with this route.
 */
import { AboutScreen } from '@/home/about/AboutScreen';

export default function About() {
  return <AboutScreen />;
}
