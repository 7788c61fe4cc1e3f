/** Said on every demonstration page that could be read as a payment made: these pages move no money. */
export const DEMONSTRATION = 'Demonstration: no money moved';
