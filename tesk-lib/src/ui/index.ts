export { PopinModule } from './popin/popin.module';
