import { DrTaviScreen } from '@/features/dr-tavi/dr-tavi-screen';

export default DrTaviScreen;
