// Native modules that cannot run here are replaced at the platform edge.
