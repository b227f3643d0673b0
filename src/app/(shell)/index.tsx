import { HomeScreen } from '@/features/home/home-screen';
import { OnlineDoctorPopup } from '@/features/shell/deferred-pieces';

export default function Home() {
  return <HomeScreen Popup={OnlineDoctorPopup} />;
}
