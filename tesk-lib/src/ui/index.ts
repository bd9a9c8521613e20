export { PopinModule } from './popin/popin.module';
export { SwipeDirection, type SwipeDirectionName } from './swipe-menu/swipe-direction';
export { SwipeMenu, type SwipeInput, type SwipePanEvent, type SwipeTapEvent } from './swipe-menu/swipe-menu';
