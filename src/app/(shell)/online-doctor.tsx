import { OnlineDoctorScreen } from '@/features/online-doctor/online-doctor-screen';

export default OnlineDoctorScreen;
