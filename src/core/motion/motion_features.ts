// Animation, gesture and drag support for the kit's `m` components, loaded after the first frame.
import { domMax } from "motion/react";

export default domMax;
