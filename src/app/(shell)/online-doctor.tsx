import { lazyPage } from '@/features/shell/lazy-screen';

const OnlineDoctorScreen = lazyPage('OnlineDoctorScreen');

export default OnlineDoctorScreen;
