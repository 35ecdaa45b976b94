// Nothing of the profile is used elsewhere but its screens, which the shell loads on demand from
// ./screens.
export {};
