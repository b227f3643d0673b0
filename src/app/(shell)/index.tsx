import { HomeScreen } from '@/features/home/home-screen';
import { lazyPart } from '@/features/shell/deferred-part';

// Fetched with the other pages when it first opens: home's first frame never shows it.
const OnlineDoctorPopup = lazyPart(() =>
  import('@/features/shell/pages').then((m) => m.OnlineDoctorPopup),
);

export default function Home() {
  return <HomeScreen Popup={OnlineDoctorPopup} />;
}
