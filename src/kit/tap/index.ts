export { vqTapProps, vqIsTapKey, type VQTapProps, type VQTapRole } from './tap';
