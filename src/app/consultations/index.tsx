import { ConsultationsScreen } from '@/features/consultations/consultations-screen';

export default ConsultationsScreen;
