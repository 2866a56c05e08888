/*
 * Renders the projects screen at the index route, through a static import.
 */
import { ProjectsScreen } from '@/home/projects/ProjectsScreen';

export default function Index() {
  return <ProjectsScreen />;
}
