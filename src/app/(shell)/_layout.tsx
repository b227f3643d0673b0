import { MainShell } from '@/core/router/main-shell';

export default MainShell;
