import { PhotoScreen } from '@/design/screen/PhotoScreen';

export default function Photo() {
  return <PhotoScreen />;
}
