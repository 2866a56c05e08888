import { Model3dScreen } from '@/model3d/Model3dScreen';

export default function Model3d() {
  return <Model3dScreen />;
}
