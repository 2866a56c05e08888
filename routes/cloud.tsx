import { CloudScreen } from '@/home/cloud/CloudScreen';

export default function Cloud() {
  return <CloudScreen />;
}
