// Entry of the benchmark's probe build: what a screen pulls in when it shows a cached picture.
export { MyCacheManager } from '../src/util/my_cache_manager';
