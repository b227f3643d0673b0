import { lazyPage } from '@/features/shell/lazy-screen';

const ConsultationsScreen = lazyPage('ConsultationsScreen');

export default ConsultationsScreen;
